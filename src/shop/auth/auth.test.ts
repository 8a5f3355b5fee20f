/*
 * Runs the captcha, sign-in, registration and sign-out operations against a scripted shop and
 * checks what they leave behind. Cases build a shop with authShop or signedIn, put it into a
 * starting state, run the operation, then read the state, the recorded requests or the device's
 * stores. The open sheet decides whether authenticate logs in or registers, so it is set before
 * that call. Operations that may throw go through run, after which the failure is read from the
 * notice.
 */
import { tr } from '@/i18n';
import { pendingOrderKey } from '@/storage/keys';
import { secureKey } from '@/api/secureKey';
import { checkoutBuyer, signedInShop } from '@/test/checkout';
import { emptyAuthForm } from '../state/auth';
import { emptyCheckoutForm } from '../state/checkout';
import { emptyOrdersPage } from '../state/orders';
import type { ShopState } from '../shopState';
import { run } from '../store';
import { catalogFixture, TEST_SHOP_URL, testShop, type Route, type ShopRequest } from '@/test/shop';
import {
  authenticate,
  editAuthForm,
  getCaptcha,
  signOut,
  startRegistration,
  switchAuthSheet,
  toggleConsent,
} from './auth';

/**
 * The scripted captchas share this one picture, so the tests tell them apart by id alone.
 */
const captchaSvg = '<svg xmlns="http://www.w3.org/2000/svg"><text>42</text></svg>';

/**
 * The given routes are spread last, so a test can replace a default answer, as the failing captcha
 * cases do. The catalog and state defaults are there for the refresh that follows a successful
 * sign-in.
 */
function authShop(routes: Record<string, Route>) {
  // Made anew for each shop and used up one by one, so the id in the state tells how many captchas
  // were fetched: cap-1 after one, cap-2 after two, cap-x from the third on.
  const captchas = [
    { id: 'cap-1', svg: captchaSvg },
    { id: 'cap-2', svg: captchaSvg },
  ];
  return testShop({
    catalog: () => ({ body: catalogFixture() }),
    state: () => ({ body: { buyer: checkoutBuyer() } }),
    captcha: () => ({ body: captchas.shift() ?? { id: 'cap-x', svg: captchaSvg } }),
    ...routes,
  });
}

describe('getCaptcha', () => {
  it('keeps the challenge and empties only the code field', async () => {
    const { shop } = authShop({});
    // Phone and consent differ from the empty form, so emptying the whole form instead of the code
    // alone would fail the comparison below.
    shop.set({ authForm: { ...emptyAuthForm, phone: '+380', captcha: 'old', consent: true } });
    await getCaptcha(shop);
    expect(shop.get().captchaChallenge).toEqual({ id: 'cap-1', svg: captchaSvg });
    expect(shop.get().authForm).toEqual({ ...emptyAuthForm, phone: '+380', consent: true });
  });
});

describe('authenticate', () => {
  it('a sign-in before any captcha sends the registration fields too and no captcha_id', async () => {
    // Stays null until the login route runs; the comparison then falls back to an empty object and
    // fails on the missing fields.
    let sent: ShopRequest['body'] = null;
    const { shop } = authShop({
      // The comma expression records the body first and then yields the reply.
      login: (request) => ((sent = request.body), { body: { token: 't', buyer: checkoutBuyer() } }),
    });
    // The sheet is set directly because startRegistration would fetch a captcha. With no challenge
    // in the state, authenticate passes null as the id and the body carries no captcha_id.
    shop.set({ sheet: 'register', lang: 'en' });
    editAuthForm(shop, 'full_name', 'Olena');
    // Typed on the registration sheet, sent from the sign-in sheet.
    await switchAuthSheet(shop);
    expect(shop.get().sheet).toBe('login');
    editAuthForm(shop, 'phone', '+380501');
    editAuthForm(shop, 'password', 'secret');
    await run(shop, () => authenticate(shop));
    // Comparing entries instead of the object also pins the order of the fields, which toEqual
    // ignores for plain objects.
    expect(Object.entries(sent ?? {})).toEqual([
      ['phone', '+380501'],
      ['password', 'secret'],
      ['password_confirm', ''],
      ['full_name', 'Olena'],
      ['region', ''],
      ['city', ''],
      ['email', ''],
      ['captcha', ''],
      ['consent', false],
      ['lang', 'en'],
      ['action', 'login'],
    ]);
  });

  it('once a captcha was fetched every sign-in carries its id', async () => {
    const bodies: ShopRequest['body'][] = [];
    const { shop } = authShop({
      login: (request) => (bodies.push(request.body), { status: 403, body: { error: 'Wrong password' } }),
    });
    // This fetches cap-1 before it opens the sheet. Switching back to the sign-in sheet only opens
    // it, so the challenge remains in the state for both attempts.
    await startRegistration(shop);
    expect(shop.get().sheet).toBe('register');
    await switchAuthSheet(shop);
    await run(shop, () => authenticate(shop));
    await run(shop, () => authenticate(shop));
    // The same id twice shows that neither the switch nor the first refusal fetched again; a new
    // fetch would have put cap-2 in the second body.
    expect(bodies.map((body) => body?.captcha_id)).toEqual(['cap-1', 'cap-1']);
    // A refused sign-in keeps the form and fetches no new captcha.
    expect(shop.get()).toMatchObject({ notice: 'Wrong password', sheet: 'login' });
    expect(shop.get().captchaChallenge?.id).toBe('cap-1');
  });

  // The columns are the case name, the sheet asked for before signing in, and the sheet expected
  // afterwards.
  it.each<[string, ShopState['afterLogin'], ShopState['sheet']]>([
    ['without a sheet to return to, closes the sheet', null, null],
    ['opens the sheet it was asked for', 'support', 'support'],
  ])('a successful sign-in %s, empties the form and refreshes', async (_name, afterLogin, sheet) => {
    const { shop, platform } = authShop({ login: () => ({ body: { token: 'tok-9', buyer: checkoutBuyer() } }) });
    // The entry belongs to this shop and to buyer 7, the id the login answer brings. It is written
    // before the sign-in and only on the device, so pendingKey can get its value only by being
    // loaded from there.
    const entry = pendingOrderKey(await secureKey(TEST_SHOP_URL, platform.sha256Hex), 7);
    platform.kv.entries.set(entry, 'still-open');
    shop.set({
      sheet: 'login',
      afterLogin,
      notice: 'x',
      authForm: { ...emptyAuthForm, phone: '1', password: '2', consent: true },
    });
    await run(shop, () => authenticate(shop));
    expect(shop.get()).toMatchObject({
      sheet,
      afterLogin: null,
      authForm: emptyAuthForm,
      notice: '',
      pendingKey: 'still-open',
    });
    expect(shop.get().buyer?.profile.id).toBe(7);
    expect(shop.get().api.token).toBe('tok-9');
    // The token has to reach both the client in use and the vault, where it is filed under the
    // shop's secure key.
    expect(platform.vault.entries.get(await secureKey(TEST_SHOP_URL, platform.sha256Hex))).toBe('tok-9');
  });

  it('a failed registration fetches a new captcha before the failure shows, keeping what was typed', async () => {
    const { shop } = authShop({ register: () => ({ status: 400, body: { error: 'Bad code' } }) });
    await startRegistration(shop);
    // The sheet to return to is set so the test can show that a failed attempt does not use it up;
    // only a success clears it.
    shop.set({ afterLogin: 'support' });
    editAuthForm(shop, 'full_name', 'Olena');
    editAuthForm(shop, 'captcha', '999');
    toggleConsent(shop);
    await run(shop, () => authenticate(shop));
    expect(shop.get()).toMatchObject({ notice: 'Bad code', sheet: 'register', afterLogin: 'support' });
    // Opening the sheet took cap-1 and the refused attempt took cap-2, so exactly one captcha was
    // fetched after the failure.
    expect(shop.get().captchaChallenge?.id).toBe('cap-2');
    // The typed 999 belonged to the first picture and is emptied with it, while the name and the
    // consent stay.
    expect(shop.get().authForm).toEqual({ ...emptyAuthForm, full_name: 'Olena', consent: true });
  });

  it('when the new captcha fails too, its failure is the one shown', async () => {
    // The first captcha must succeed, because startRegistration opens no sheet without one; the
    // flag is lowered only before the attempt.
    let captchaUp = true;
    const { shop } = authShop({
      captcha: () => {
        // A TypeError is what fetch rejects with when the network is down, so this counts as an
        // unreachable shop and not as a refusal.
        if (!captchaUp) throw new TypeError('Network request failed');
        return { body: { id: 'cap-1', svg: captchaSvg } };
      },
      register: () => ({ status: 400, body: { error: 'Bad code' } }),
    });
    await startRegistration(shop);
    captchaUp = false;
    await run(shop, () => authenticate(shop));
    // Bad code never shows: getCaptcha throws inside the catch block of authenticate, before the
    // line that rethrows the first error.
    expect(shop.get().notice).toBe(tr('uk', 'networkError'));
  });

  it('a 401 on the registration sheet lands on the sign-in sheet', async () => {
    const { shop } = authShop({ register: () => ({ status: 401, body: { error: 'Nope' } }) });
    await startRegistration(shop);
    // authenticate has no branch of its own for a 401: it fetches a new captcha and rethrows, and
    // the move to the sign-in sheet is made outside it.
    await run(shop, () => authenticate(shop));
    expect(shop.get()).toMatchObject({ sheet: 'login', notice: 'Nope' });
  });
});

describe('the way into registration', () => {
  it('when the captcha cannot be fetched, the sign-in sheet stays with the failure', async () => {
    // getCaptcha throws before startRegistration reaches the line that opens the sheet, so the
    // sheet open before the press stays.
    const { shop } = authShop({ captcha: () => ({ status: 500, body: { error: 'No captcha' } }) });
    shop.set({ sheet: 'login' });
    await switchAuthSheet(shop);
    expect(shop.get()).toMatchObject({ sheet: 'login', notice: 'No captcha' });
  });
});

describe('signOut', () => {
  // Makes a signed-in shop whose fields hold values unlike their signed-out ones, so a field
  // missed by the reset, or one reset by mistake, shows up. Only the logout answer varies between
  // the cases.
  function signedIn(logout: Route) {
    const made = signedInShop({ logout });
    made.shop.set({
      pendingKey: 'k-1',
      chatList: [{ id: 1, name: 'S', subject: 'x', unread: 0, incoming: 0 }],
      chatMessages: [{ seq: 1, sender: 'buyer', text: 'hi', created_at: '' }],
      messageText: 'draft',
      pendingChatSend: { chatId: 1, text: 'draft', requestKey: 'r' },
      checkoutForm: { ...emptyCheckoutForm, recipient: 'R' },
      addressForm: {
        id: 3,
        label: 'L',
        recipient: 'R',
        phone: 'P',
        region: 'G',
        city: 'C',
        address: 'A',
        default: true,
      },
      profileForm: { full_name: 'F', region: 'G', city: 'C', email: 'E', id: 7 },
      ordersPage: { rows: [], page: 2, pages: 3, total: 40 },
      // Left alone by a sign-out:
      authForm: { ...emptyAuthForm, phone: '+380' },
      captchaChallenge: { id: 'c', svg: captchaSvg },
      afterLogin: 'support',
      tab: 'account',
      sheet: 'orders',
      sellerPayments: { A: 'Card' },
      regionId: 5,
      directoryGeneration: 9,
      orderSearch: 'KV',
      openChat: { id: 1, name: 'S', subject: 'x', unread: 0, incoming: 0 },
    });
    return made;
  }

  // The columns are the case name, the shop's answer to the logout, and the notice expected
  // afterwards. The local result is the same in all three cases.
  it.each<[string, Route, string]>([
    ['the shop confirms', () => ({ body: {} }), ''],
    [
      'the shop cannot be reached',
      () => Promise.reject(new TypeError('Network request failed')),
      tr('uk', 'networkError'),
    ],
    // The shop had ended that sign-in already: nothing to report, and no sign-in sheet.
    ['the shop no longer accepts the token', () => ({ status: 401, body: { error: 'Session expired' } }), ''],
  ])('signs out locally when %s, resetting exactly its fields', async (_name, logout, notice) => {
    const { shop, platform } = signedIn(logout);
    const secure = await secureKey(TEST_SHOP_URL, platform.sha256Hex);
    // Token and order key are put on the device by hand, so the end of the test can tell the one
    // that is dropped from the one that stays.
    platform.vault.entries.set(secure, 'token-1');
    platform.kv.entries.set(pendingOrderKey(secure, 7), 'k-1');
    // Taken before the sign-out as the reference for the fields that must not change.
    const before = shop.get();
    await run(shop, () => signOut(shop));
    // The logout has to be the first request made, and its body holds the action alone.
    expect(JSON.parse(platform.requests[0].init.body ?? '')).toEqual({ action: 'logout' });
    expect(shop.get()).toMatchObject({
      notice,
      buyer: null,
      pendingKey: '',
      cart: {},
      chatList: [],
      chatMessages: [],
      messageText: '',
      pendingChatSend: null,
      checkoutForm: emptyCheckoutForm,
      addressForm: { id: '', label: '', recipient: '', phone: '', region: '', city: '', address: '', default: false },
      profileForm: { full_name: '', region: '', city: '', email: '' },
      ordersPage: emptyOrdersPage,
    });
    // The const assertion keeps the literal names, so each can index the state with its proper
    // type.
    const kept = [
      'authForm',
      'captchaChallenge',
      'afterLogin',
      'tab',
      'sheet',
      'sellerPayments',
      'regionId',
      'directoryGeneration',
      'orderSearch',
      'openChat',
      'catalog',
    ] as const;
    // toBe compares identity, so the objects among these must be the very same ones and not equal
    // copies.
    for (const field of kept) expect(shop.get()[field]).toBe(before[field]);
    expect(shop.get().api.token).toBeNull();
    expect(platform.vault.entries.has(secure)).toBe(false);
    // The undecided order's key waits on the device for this buyer's next sign-in.
    expect(platform.kv.entries.get(pendingOrderKey(secure, 7))).toBe('k-1');
  });
});
