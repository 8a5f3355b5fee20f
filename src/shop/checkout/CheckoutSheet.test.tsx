/*
 * Renders the checkout sheet from a prepared shop state and uses it as a buyer would, finding
 * controls by role and label and checking the screen, the stored state or both. The common
 * starting state lacks just a delivery choice, so a test patches in the one thing it is about.
 * Directory entries are mostly placed in the state beforehand; one test lets them come from a
 * scripted answer. The later groups cover very long branch lists and the hint that explains a
 * disabled order button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { tr, type TextKey } from '@/i18n';
import { createTestPlatform } from '@/platform/testing';
import { drawnTexts, positionsInOrder } from '@/test/drawnTexts';
import { renderShop } from '@/test/renderShop';
import type { ShopState } from '../shopState';
import { scriptedFetch, settle } from '@/test/shop';
import { checkoutBuyer, checkoutCatalog } from '@/test/checkout';
import { DIRECTORY_CHIPS_MAX, DIRECTORY_ROWS_FIRST } from './directoryList';

/**
 * Labels are looked up by key, so rewording a translation does not break the tests.
 */
const t = (key: TextKey) => tr('uk', key);
/**
 * 'Nova' has a directory, so this form is blocked until a city and branch are chosen. Tests switch
 * to 'Pickup' to do without a directory, or to 'Ukrposhta' to get the region step.
 */
const form = {
  recipient: 'R',
  phone: 'P',
  email: '',
  region: '',
  city: '',
  address: '',
  comment: '',
  delivery: 'Nova',
};

/**
 * The patch is shallow: a patched `checkoutForm` replaces the whole form, which is why tests
 * spread `form` into theirs.
 */
function checkoutState(patch: Partial<ShopState> = {}): Partial<ShopState> {
  return {
    catalog: checkoutCatalog,
    buyer: checkoutBuyer(),
    cart: { p1: 1, p2: 1 },
    sheet: 'checkout',
    checkoutForm: form,
    sellerPayments: { A: 'Card', B: 'Invoice' },
    ...patch,
  };
}

/**
 * A function, so the button is looked up afresh after each change instead of being read from an
 * old render.
 */
const placeButton = () => screen.getByRole('button', { name: t('placeOrder') });

describe('the checkout sheet', () => {
  it("shows the order, each seller's lines with quantities and sum, then the total, above place order", async () => {
    // Seller B has p1 twice for 50 and p3 for 7, together 57; seller A has p2 for 100; the total
    // is 157. B's two lines stand together although p2 lies between them in the cart.
    await renderShop(checkoutState({ cart: { p1: 2, p2: 1, p3: 1 } }));
    const expected = [
      t('orderSummary'),
      'Seller B',
      'Товар p1 × 2',
      '50 ₴',
      'Товар p3 × 1',
      '7 ₴',
      t('sellerTotal'),
      '57 ₴',
      'Seller A',
      'Товар p2 × 1',
      '100 ₴',
      t('sellerTotal'),
      '100 ₴',
      t('total'),
      '157 ₴',
      t('placeOrder'),
    ];
    // '100 ₴' and the seller total appear twice, so finding the texts is not enough; their order
    // ties each sum to its seller.
    expect(positionsInOrder(drawnTexts(screen.toJSON()), expected)).not.toContain(-1);
    expect(screen.getByRole('header', { name: t('orderSummary') })).toBeTruthy();
  });

  it('with a pending key shows only the hint and the check', async () => {
    // A pending key means an earlier order's outcome is still open. The form gives way to the
    // check, so no second order can be placed meanwhile.
    await renderShop(checkoutState({ pendingKey: 'k-1' }));
    expect(screen.getByText(t('pendingHint'))).toBeTruthy();
    expect(screen.getByRole('button', { name: t('pending') })).toBeEnabled();
    expect(screen.queryByRole('button', { name: t('placeOrder') })).toBeNull();
    expect(screen.queryByLabelText(t('recipient'))).toBeNull();
  });

  it('place order waits for a branch; choosing one fills the read-only address and enables it', async () => {
    const branch = { id: 'b1', label: 'Branch 1', token: 'bt' };
    const city = { id: 'c1', label: 'Lviv', token: 'ct' };
    // City and branches are already in the state, so the branch is the one thing missing and no
    // directory request is needed.
    await renderShop(checkoutState({ selectedCity: city, cityItems: [city], branchItems: [branch] }));
    expect(placeButton()).toBeDisabled();
    expect(screen.getByLabelText(t('address'))).toHaveProp('editable', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Branch 1' }));
    expect(screen.getByLabelText(t('address'))).toHaveDisplayValue('Branch 1');
    expect(screen.getByRole('button', { name: 'Branch 1' })).toBeSelected();
    expect(placeButton()).toBeEnabled();
  });

  it('"ukr" starts with regions: cities stay disabled until a region is chosen', async () => {
    const region = { id: 11, label: 'Lvivska', token: 'rt' };
    // Just the regions are filled in. The steps open one after another, so cities and branches
    // both start disabled.
    await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Ukrposhta' }, regionItems: [region] }));
    expect(screen.getByRole('button', { name: t('cities') })).toBeDisabled();
    expect(screen.getByRole('button', { name: t('branches') })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Lvivska' }));
    expect(screen.getByRole('button', { name: t('cities') })).toBeEnabled();
  });

  it('another carrier has no region step and searches cities at once', async () => {
    const platform = createTestPlatform({
      fetch: scriptedFetch({ delivery: () => ({ body: { items: [{ id: 'c9', label: 'Kyiv', token: 'k' }] } }) }),
    });
    // The state has neither a region nor any cities: the press below has to fetch them, and the
    // answer's 'Kyiv' then appears as a button.
    await renderShop(checkoutState(), platform);
    expect(screen.queryByRole('button', { name: t('regions') })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('cities') }));
    await settle();
    expect(await screen.findByRole('button', { name: 'Kyiv' })).toBeTruthy();
  });

  it('without a directory the address is typed and the order needs no branch', async () => {
    // The address in this form is still empty, so without a directory an empty address does not
    // hold the order back.
    await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Pickup' } }));
    expect(screen.queryByRole('button', { name: t('cities') })).toBeNull();
    expect(screen.getByLabelText(t('address'))).toHaveProp('editable', true);
    expect(placeButton()).toBeEnabled();
  });

  it('marks a test-mode method on its chip and stores the bare method', async () => {
    const { shop } = await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Pickup' } }));
    expect(screen.getByRole('button', { name: 'Card · TEST' })).toBeSelected();
    // 'Cash' appears on one card only, or this lookup would throw. The label 'Card · TEST' is for
    // display; what is stored is the plain method name, and seller B's choice is untouched.
    await fireEvent.press(screen.getByRole('button', { name: 'Cash' }));
    expect(shop.get().sellerPayments).toEqual({ A: 'Cash', B: 'Invoice' });
    expect(screen.getByRole('button', { name: 'Invoice' })).toBeSelected();
  });

  // With 'Pickup' alone the button would be enabled, so each row's patch is the sole reason for it
  // being disabled.
  it.each<[string, Partial<ShopState>]>([
    ['while busy', { busy: true }],
    [
      'when the shop takes no orders',
      { catalog: { ...checkoutCatalog, site: { order_note: '', accept_orders: false } } },
    ],
    ['when a seller has no method', { sellerPayments: { A: '', B: 'Invoice' } }],
  ])('place order is disabled %s', async (_name, patch) => {
    await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Pickup' }, ...patch }));
    expect(placeButton()).toBeDisabled();
  });
});

describe('a long directory answer', () => {
  const city = { id: 'c1', label: 'Kyiv', token: 'ct' };
  // Far more than can be drawn at once, with numbered labels so that one branch near the end can
  // be singled out.
  const branches = Array.from({ length: 20000 }, (_, i) => ({ id: `b${i}`, label: `Branch ${i}`, token: `bt${i}` }));
  // The anchored pattern leaves out the button that opens the branch step, and the query gives an
  // empty list instead of throwing when nothing matches.
  const drawnBranches = () => screen.queryAllByRole('button', { name: /^Branch \d+$/ });

  it('draws a bounded number of rows under a filter; the filter narrows; a row chooses as a chip does', async () => {
    const { shop } = await renderShop(checkoutState({ selectedCity: city, cityItems: [city], branchItems: branches }));
    // Without this lower bound, the limit below would also pass on a list that drew nothing.
    expect(drawnBranches().length).toBeGreaterThan(0);
    expect(drawnBranches().length).toBeLessThanOrEqual(DIRECTORY_ROWS_FIRST);
    // Typed in lower case against 'Branch 19999', so the filter must ignore case. The match is the
    // last of 20000 entries, far beyond the rows drawn at first.
    await fireEvent.changeText(screen.getByLabelText(t('findBranch')), 'branch 19999');
    expect(drawnBranches()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Branch 19999' }));
    expect(shop.get()).toMatchObject({ selectedBranch: branches[19999], checkoutForm: { address: 'Branch 19999' } });
    expect(screen.getByRole('button', { name: 'Branch 19999' })).toBeSelected();
    expect(placeButton()).toBeEnabled();
  });

  it('a short answer stays chips, without a filter', async () => {
    // Exactly the maximum, which shows that the limit itself still counts as short.
    await renderShop(
      checkoutState({ selectedCity: city, cityItems: [city], branchItems: branches.slice(0, DIRECTORY_CHIPS_MAX) }),
    );
    expect(drawnBranches()).toHaveLength(DIRECTORY_CHIPS_MAX);
    expect(screen.queryByLabelText(t('findBranch'))).toBeNull();
  });
});

/**
 * Whether a ref handed to the platform is the control drawn as `host`: the test renderer's view
 * hands its own props, handlers and all, to the element it draws.
 */
function drawsAs(ref: unknown, host: { props: Record<string, unknown> }): boolean {
  // A null ref yields an empty object, so the comparison comes out false instead of throwing.
  const own = (ref as { props?: Record<string, unknown> } | null)?.props ?? {};
  const handlers = Object.keys(host.props).filter((key) => typeof host.props[key] === 'function');
  // `every` is true for an empty list, so a host without handlers has to be ruled out first.
  // Handlers are compared by identity, which tells apart two controls that look alike.
  return handlers.length > 0 && handlers.every((key) => own[key] === host.props[key]);
}

describe('why place order is greyed', () => {
  const city = { id: 'c1', label: 'Lviv', token: 'ct' };

  // The last column is the key of the button that should get focus; null stands for a payment
  // chip, whose label is no translation key.
  it.each<[string, Partial<ShopState>, string, TextKey | null]>([
    ['no city chosen yet', {}, t('needCity'), 'cities'],
    ['a city but no branch', { selectedCity: city, cityItems: [city] }, t('needBranch'), 'branches'],
    ['"ukr" without a region', { checkoutForm: { ...form, delivery: 'Ukrposhta' } }, t('needRegion'), 'regions'],
    [
      'a seller without a method',
      { checkoutForm: { ...form, delivery: 'Pickup' }, sellerPayments: { A: '', B: 'Invoice' } },
      `${t('needPayment')}: Alpha`,
      null,
    ],
  ])('%s: the hint under it names it, and a press moves focus there', async (_name, patch, hint, target) => {
    // Replaced by a stub, so nothing reaches the platform and the call can be counted and
    // inspected.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => undefined);
    await renderShop(checkoutState(patch));
    expect(placeButton()).toBeDisabled();
    const drawn = drawnTexts(screen.toJSON());
    // Texts are listed in drawing order, so a higher index means the hint comes after the button.
    expect(drawn.indexOf(hint)).toBeGreaterThan(drawn.indexOf(t('placeOrder')));
    await fireEvent.press(screen.getByRole('button', { name: hint }));
    expect(focus).toHaveBeenCalledTimes(1);
    const [element] = focus.mock.calls[0];
    // For the payment row this is the first chip on seller A's card, the one the form keeps as
    // that seller's target.
    const expected = target
      ? screen.getByRole('button', { name: t(target) })
      : screen.getByRole('button', { name: 'Card · TEST' });
    expect(drawsAs(element, expected)).toBe(true);
    focus.mockRestore();
  });

  it('a shop that takes no orders says so, with nothing to press', async () => {
    await renderShop(
      checkoutState({ catalog: { ...checkoutCatalog, site: { order_note: '', accept_orders: false } } }),
    );
    expect(screen.getByText(t('ordersClosed'))).toBeTruthy();
    // A hint without a press action is plain text; a button here would promise a step the buyer
    // cannot take.
    expect(screen.queryByRole('button', { name: t('ordersClosed') })).toBeNull();
  });

  it('an enabled button, or one greyed only while busy, has no hint', async () => {
    const { shop } = await renderShop(checkoutState({ checkoutForm: { ...form, delivery: 'Pickup' } }));
    expect(placeButton()).toBeEnabled();
    // Compared as prefixes, because the payment hint goes on with the seller's name.
    const hints = (['needCity', 'needBranch', 'needRegion', 'needPayment', 'ordersClosed'] as const).map(t);
    const anyHint = () => drawnTexts(screen.toJSON()).filter((text) => hints.some((hint) => text.startsWith(hint)));
    expect(anyHint()).toEqual([]);
    // Busy disables the button while no step is missing, so the hint is mounted but has nothing to
    // say.
    await act(() => shop.set({ busy: true }));
    expect(placeButton()).toBeDisabled();
    expect(anyHint()).toEqual([]);
  });
});
