// The support desk in a real browser, against the demo shop: help with an order, a conversation
// started exactly once when its answer is lost, the operator's answer by polling, paging back
// through a long conversation, an attachment, a shop without the desk, and an expired sign-in.
import assert from 'node:assert/strict';
import type { Locator, Page, Request } from 'playwright-core';
import { CUT_RESEND_MS } from '../../demo-shop/drills';
import { OPERATOR_REPLIES } from '../../demo-shop/seed-data';
import { tr, type TextKey } from '../../src/i18n';
import { signIn, started } from '../support/app';
import { demoShop, journey } from '../support/fixtures';
import { alertText, until } from '../support/waits';
import { buyerToken, shopCall } from '../support/outside';

/**
 * The journeys pick their conversations by state, length or order number from what the shop holds
 * at that moment, not by fixed ids. A conversation changed by one journey may therefore no longer
 * suit the next one's search, and the asserts after each search say so.
 */
const shop = demoShop();
const uk = (key: TextKey) => tr('uk', key);

/** The desk asks the shop again this often while it is shown. */
const POLL_MS = 7000;
/** Long enough for the operator's answer to fall due and for two polls to fetch it. */
const ANSWER_WAIT_MS = 5000 + 3 * POLL_MS;

// ---- The shop seen from outside the app.

interface Chat {
  id: number;
  subject: string;
  /**
   * The values relied on here are `open` after the buyer has written, `waiting` after the operator
   * has answered, and `resolved`.
   */
  state: string;
  /**
   * An empty string, not null, when the conversation is about no order.
   */
  order_ref: string;
  /**
   * Serves as the conversation's length: above 60 there is more than one page of messages.
   */
  seq: number;
  typing: boolean;
}
interface Message {
  /**
   * Counts from 1 within a conversation and goes up by one with each message, so the answer to a
   * message at 6 stands at 7.
   */
  position: number;
  sender: string;
  text: string;
  /**
   * Null for a message without an attachment. The id is what `support_file` takes to hand out a
   * link.
   */
  file: { id: string; name: string; bytes: number } | null;
}
interface Overview {
  chats: Chat[];
  chat: Chat | null;
  /**
   * Oldest first: index 0 is the earliest message of the page and the last entry is the newest.
   */
  messages: Message[];
}

const api = (action: string, token: string | null, body?: Record<string, unknown>, query?: Record<string, string>) =>
  shopCall(shop.url, action, token, body, query);
/**
 * The same buyer that `signIn(page)` signs in, so both sides look at one set of conversations.
 */
const shopToken = () => buyerToken(shop.url);

/** The buyer's desk as the shop holds it; with `id`, that conversation's messages (60 at most, before `before`). */
async function desk(token: string, id?: number, before?: number): Promise<Overview> {
  // Only what was passed goes into the query, so a call with the token alone asks for the list.
  // `before` excludes its own position: 3 gives the messages at 1 and 2.
  const query: Record<string, string> = {};
  if (id !== undefined) query.id = String(id);
  if (before !== undefined) query.before = String(before);
  // The cast checks nothing at run time. A field the shop does not send shows up as undefined in
  // the journey that reads it.
  return (await api('support', token, undefined, query)) as unknown as Overview;
}

// ---- The app.

interface Call {
  method: string;
  action: string;
  query: URLSearchParams;
  body: Record<string, unknown> | null;
}

/** Every API call the page makes, with its action, query and body. */
function apiCalls(page: Page): Call[] {
  // The array goes on filling after it is returned. Register it before the app starts, or the
  // first calls are missed, and read it only after something on screen shows that the call was
  // made.
  const calls: Call[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The page and the shop are on different origins, so the browser may send a preflight first.
    // Counting it would make one call look like two.
    if (!url.pathname.endsWith('mobile-api.php') || request.method() === 'OPTIONS') return;
    const data = request.postData();
    const body = data ? (JSON.parse(data) as Record<string, unknown>) : null;
    // A call with a body names its action there, and one without names it in the address. So
    // `?action=support&id=7` is recorded as `support` with the id in `query` and a null body.
    calls.push({
      method: request.method(),
      action: String(body ? body.action : url.searchParams.get('action')),
      query: url.searchParams,
      body,
    });
  });
  return calls;
}

/**
 * Without `exact` the title matches as part of a longer name, ignoring case, so a second open
 * sheet whose name contains it would match too.
 */
function sheet(page: Page, titleKey: TextKey): Locator {
  return page.getByRole('dialog', { name: uk(titleKey) });
}

/** The header's support launcher: the desk with its list of conversations. */
async function openDesk(page: Page): Promise<Locator> {
  await page
    .getByRole('button', { name: uk('support'), exact: true })
    .first()
    .click();
  const support = sheet(page, 'support');
  // The button for a new conversation shows that the desk itself is up, not an error in its place.
  // A journey that expects the error therefore cannot open the desk through this method.
  await support.getByRole('button', { name: uk('supportNew') }).waitFor();
  return support;
}

/** The desk showing one conversation, chosen from the list by its subject. */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

async function openConversation(page: Page, subject: string): Promise<Locator> {
  const support = await openDesk(page);
  // The comma after the subject ends the match, so a subject that merely begins another one does
  // not find it. Escaping keeps a question mark or bracket in a subject from being read as part of
  // the pattern.
  await support.getByRole('button', { name: new RegExp(`^${escaped(subject)}, `) }).click();
  await support.getByRole('link', { name: `← ${uk('supportHistory')}` }).waitFor();
  // The link back shows that the conversation's view is open, and the spinner's end that its
  // messages have been loaded.
  await support.getByRole('progressbar').waitFor({ state: 'detached' });
  return support;
}

/** Finds the order through the orders sheet's search and presses its "help with the order". */
async function supportFromOrder(page: Page, orderId: string): Promise<Locator> {
  await page.getByRole('tab', { name: uk('account') }).click();
  await page
    .getByRole('button', { name: uk('orders') })
    .first()
    .click();
  const orders = sheet(page, 'orders');
  await orders.getByPlaceholder('KV-…').fill(orderId);
  await orders.getByRole('button', { name: uk('search'), exact: true }).click();
  const help = orders.getByRole('button', { name: uk('supportOrder') });
  // Until the search is answered the list may still show other orders, each with a help button.
  // Pressing before just one is left could open the desk for the wrong order.
  await until(async () => (await help.count()) === 1);
  // The one card left is the order's: its number shows above the button.
  await orders.getByText(orderId, { exact: true }).waitFor();
  await help.click();
  const support = sheet(page, 'support');
  await support.waitFor();
  await support.getByRole('progressbar').waitFor({ state: 'detached' });
  return support;
}

/** A conversation's state as the desk words it, with its order number when it has one. */
function stateLine(stateKey: TextKey, orderRef: string): string {
  // The desk joins the two with a dot in the middle: the state's label, then " · " and a number
  // such as KV-10012. Without an order there is no dot either.
  return orderRef === '' ? uk(stateKey) : `${uk(stateKey)} · ${orderRef}`;
}

/** Whether `item` lies inside the visible part of the scrolled `list`. */
async function inView(list: Locator, item: Locator): Promise<boolean> {
  const outer = await list.boundingBox();
  const inner = await item.boundingBox();
  // Playwright gives no box for an element that is not visible, and that counts as out of view.
  if (!outer || !inner) return false;
  // One pixel of slack at each edge absorbs rounding. For a list from 100 to 500, an item from
  // 99.5 to 129.5 is in view and one from 480 to 510 is not. Only the vertical position is
  // compared.
  return inner.y >= outer.y - 1 && inner.y + inner.height <= outer.y + outer.height + 1;
}

// ---- Opening the desk.

journey(
  'help with an order opens its open conversation at once; for an order without one, a new conversation about it',
  async ({ page, open }) => {
    const token = await shopToken();
    const chats = (await desk(token)).chats;
    // Any state but resolved counts as open here, the one waiting for the buyer included.
    const current = chats.find((chat) => chat.order_ref !== '' && chat.state !== 'resolved');
    // Being resolved is not enough. If the same order also had an unresolved conversation, the
    // help button would lead there and the form for a new one would not appear.
    const closed = chats.find(
      (chat) =>
        chat.order_ref !== '' &&
        chat.state === 'resolved' &&
        !chats.some((other) => other.order_ref === chat.order_ref && other.state !== 'resolved'),
    );
    assert.ok(
      current && closed,
      'the demo buyer has an order with an open conversation and one with only a resolved one',
    );
    // Taken from the shop beforehand, so that finding this text on screen proves the real
    // conversation was loaded and not just its title.
    const latest = (await desk(token, current.id)).messages.at(-1);
    assert.ok(latest);
    const calls = apiCalls(page);
    await started(page, open);
    await signIn(page);

    let support = await supportFromOrder(page, current.order_ref);
    await support.getByText(current.subject, { exact: true }).waitFor();
    await support.getByText(latest.text, { exact: true }).waitFor();
    await support.getByLabel(uk('message'), { exact: true }).waitFor();
    // The message field exists in the form for a new conversation as well. The absence of the
    // create button is what tells the two views apart.
    assert.equal(await support.getByRole('button', { name: uk('supportCreate') }).count(), 0);
    assert.ok(calls.some((call) => call.action === 'support' && call.query.get('id') === String(current.id)));

    await support.getByRole('button', { name: uk('close') }).click();
    // The next search starts from the account tab, so the desk has to be gone before it is used.
    await support.waitFor({ state: 'detached' });
    support = await supportFromOrder(page, closed.order_ref);
    await support.getByText(uk('supportNew'), { exact: true }).waitFor();
    // The subject is filled in from the order, the help label followed by the order's number,
    // while the message stays empty for the buyer to write.
    assert.equal(
      await support.getByLabel(uk('supportSubject'), { exact: true }).inputValue(),
      `${uk('supportOrder')} ${closed.order_ref}`,
    );
    assert.equal(await support.getByLabel(uk('supportOrderOptional'), { exact: true }).inputValue(), closed.order_ref);
    assert.equal(await support.getByLabel(uk('message'), { exact: true }).inputValue(), '');
    assert.equal(
      await support.getByRole('button', { name: uk('supportTopic_order') }).getAttribute('aria-pressed'),
      'true',
    );
    // The topic and the order are chosen for the buyer, but consent must be given by the buyer.
    // With it and the message missing, the create button stays disabled.
    assert.equal(
      await support.getByRole('checkbox', { name: uk('supportConsent') }).getAttribute('aria-checked'),
      'false',
    );
    assert.equal(await support.getByRole('button', { name: uk('supportCreate') }).isDisabled(), true);
    // The resolved conversation about that order is not opened.
    assert.equal(await support.getByText(closed.subject, { exact: true }).count(), 0);
    // Looks at everything the page has sent since it started, so a resolved conversation fetched
    // and then hidden would be caught too.
    assert.ok(!calls.some((call) => call.action === 'support' && call.query.get('id') === String(closed.id)));
  },
);

// ---- Exactly once.

journey(
  'a new conversation whose answer is lost is sent again unchanged with the same key, and the shop holds it once',
  async ({ page, open }) => {
    const subject = 'Посилка не прийшла';
    const text = 'Замовлення мало прийти вчора, але посилки немає.';
    const token = await shopToken();
    // Read before the page starts, so that the lost answer and the second tap can both be held
    // against the same figure.
    const before = (await desk(token)).chats.length;
    const calls = apiCalls(page);
    await started(page, open);
    await signIn(page);
    const support = await openDesk(page);
    await support.getByRole('button', { name: uk('supportNew') }).click();
    await support.getByRole('button', { name: uk('supportTopic_delivery') }).click();
    await support.getByLabel(uk('supportSubject'), { exact: true }).fill(subject);
    await support.getByLabel(uk('message'), { exact: true }).fill(text);
    await support.getByRole('checkbox', { name: uk('supportConsent') }).click();

    // The shop stores the conversation, then the line drops before the answer.
    await shop.drill({ action: 'support_start', fault: 'cut' });
    const create = support.getByRole('button', { name: uk('supportCreate') });
    await create.click();
    // Which words are shown is left open here. What matters is that the failure is reported and,
    // below, that the typed form is still there to be sent again.
    assert.notEqual(await alertText(support), '');
    assert.equal(await support.getByLabel(uk('supportSubject'), { exact: true }).inputValue(), subject);
    assert.equal(await support.getByLabel(uk('message'), { exact: true }).inputValue(), text);
    // The shop already has the conversation although the app has just reported a failure. Without
    // a key to recognise it by, the next tap would create a second one.
    assert.equal((await desk(token)).chats.length, before + 1);

    // The buyer taps again later than a browser resends on its own (the drill cuts those too).
    await new Promise((resolve) => setTimeout(resolve, CUT_RESEND_MS + 200));
    // Nothing in the form is touched between the two taps, which is the condition for sending the
    // same key again.
    await create.click();
    await support.getByRole('link', { name: `← ${uk('supportHistory')}` }).waitFor();
    await support.getByText(subject, { exact: true }).waitFor();
    await support.getByText(text, { exact: true }).waitFor();
    assert.equal(await support.getByRole('alert').count(), 0);

    const starts = calls.filter((call) => call.action === 'support_start');
    // One call for each tap. A third would mean that the app had also sent it again by itself.
    assert.equal(starts.length, 2);
    assert.equal(typeof starts[0]?.body?.request_key, 'string');
    assert.deepEqual(starts[1]?.body, starts[0]?.body);
    // The key is made in the page and cannot be known here, so it is taken from the call itself.
    // All other fields are spelled out, and a field added to the request or dropped from it fails
    // the comparison.
    assert.deepEqual(starts[0]?.body, {
      topic: 'delivery',
      subject,
      order_ref: '',
      text,
      consent: true,
      request_key: starts[0]?.body?.request_key,
      action: 'support_start',
    });
    const stored = (await desk(token)).chats.filter((chat) => chat.subject === subject);
    assert.equal(stored.length, 1);
    assert.equal((await desk(token)).chats.length, before + 1);
    // The single message shows that the second attempt was not added to the stored conversation as
    // another message either.
    assert.deepEqual(
      (await desk(token, stored[0]!.id)).messages.map((m) => [m.sender, m.text]),
      [['customer', text]],
    );
  },
);

// ---- Polling.

journey(
  'after a reply the operator is typing, then the answer arrives by polling without a tap',
  async ({ page, open }) => {
    const text = 'Коли саме буде відправка?';
    const token = await shopToken();
    // A conversation where an answer is already on its way would not do: that answer could arrive
    // in place of the one this journey waits for.
    const chat = (await desk(token)).chats.find((entry) => entry.state === 'waiting' && !entry.typing);
    assert.ok(chat, 'an answered conversation');
    const calls = apiCalls(page);
    await started(page, open);
    await signIn(page);
    const support = await openConversation(page, chat.subject);

    await support.getByLabel(uk('message'), { exact: true }).fill(text);
    // Set up before the press so that a quick answer is not missed. The quotes around the action
    // keep other support calls from matching.
    const sent = page.waitForResponse((r) => r.request().postData()?.includes('"support_send"') === true);
    await support.getByRole('button', { name: uk('send') }).click();
    // The operator's answer takes the next position, and that number also picks its text. For a
    // message at 6 the answer stands at 7, and with a list of 4 replies 7 % 4 = 3 selects the last
    // one.
    const { position } = (await (await sent).json()) as { position: number };
    await support.getByText(text, { exact: true }).waitFor();
    const typing = support.getByText(uk('supportTyping'), { exact: true });
    await typing.waitFor();
    await support.getByText(stateLine('supportState_open', chat.order_ref), { exact: true }).waitFor();
    assert.equal(await support.getByLabel(uk('message'), { exact: true }).inputValue(), '');
    // Marks where the calls before the answer end, so that the checks below look only at what the
    // page did while nobody touched it.
    const loadsAfterSend = calls.length;

    // No tap from here on: the shop writes the answer once due, and a poll fetches it.
    const answer = OPERATOR_REPLIES[(position + 1) % OPERATOR_REPLIES.length]![0];
    // The limit is 5000 + 3 × 7000 = 26000 ms. A shorter one could give up before the poll that
    // brings the answer.
    await support.getByText(answer, { exact: true }).waitFor({ timeout: ANSWER_WAIT_MS });
    await typing.waitFor({ state: 'detached' });
    await support.getByText(stateLine('supportState_waiting', chat.order_ref), { exact: true }).waitFor();
    const later = calls.slice(loadsAfterSend);
    assert.ok(later.some((call) => call.action === 'support' && call.query.get('id') === String(chat.id)));
    // Apart from marking messages read, the page may not have posted anything. The answer then
    // came through a plain look at the conversation and not as a result of another send.
    assert.deepEqual(
      later
        .filter((call) => call.method === 'POST')
        .map((call) => call.action)
        .filter((a) => a !== 'support_read'),
      [],
    );
    // Seen while at the end of the conversation: the answer is marked read.
    await until(() => calls.some((call) => call.action === 'support_read' && call.body?.incoming === position + 1));

    // Only the last two messages matter, as the conversation had others before. Comparing
    // positions as well shows that nothing was stored between the question and its answer.
    const stored = (await desk(token, chat.id)).messages.slice(-2).map((m) => [m.position, m.sender, m.text]);
    assert.deepEqual(stored, [
      [position, 'customer', text],
      [position + 1, 'operator', answer],
    ]);
  },
);

// ---- A long conversation and its attachment.

journey(
  'a conversation of more than a page shows the latest 60; "show more" loads the earlier ones down to the first',
  async ({ page, open }) => {
    const token = await shopToken();
    const chat = (await desk(token)).chats.find((entry) => entry.seq > 60);
    assert.ok(chat, 'a conversation longer than one page');
    const latest = (await desk(token, chat.id)).messages;
    // Asks for what lies before the oldest message of the latest page. With 62 messages the latest
    // page holds 3 to 62, so this call returns 1 and 2.
    const earlier = (await desk(token, chat.id, latest[0]!.position)).messages;
    assert.equal(latest.length, 60);
    // The earlier page must reach back to the very first message. With a third page the button for
    // more would remain, and the wait for its disappearance would fail.
    assert.ok(earlier.length > 0 && earlier[0]!.position === 1);
    const calls = apiCalls(page);
    await started(page, open);
    await signIn(page);
    const support = await openConversation(page, chat.subject);

    // The search for texts is limited to the message list, so the same words elsewhere on the desk
    // are not counted.
    const list = support.getByTestId('support-messages');
    const first = list.getByText(earlier[0]!.text, { exact: true });
    await list.getByText(latest.at(-1)!.text, { exact: true }).waitFor();
    await list.getByText(latest[0]!.text, { exact: true }).waitFor();
    // Both ends of the latest page are on screen by now, so the earlier messages are absent
    // because they were not loaded and not because the list is still being drawn.
    assert.equal(await first.count(), 0);
    assert.equal(await list.getByText(earlier.at(-1)!.text, { exact: true }).count(), 0);

    const more = list.getByRole('button', { name: uk('more') });
    await more.click();
    await first.waitFor();
    await more.waitFor({ state: 'detached' });
    // Loading above the current place must bring the earlier messages into sight. Being in the
    // document alone would also hold for a message scrolled far out of view.
    assert.ok(await inView(list, first), 'the first message is in sight');
    // These are the two messages on either side of the join between the pages, and the newest. A
    // page that overlapped the other, or was added twice, would show one of them more than once.
    for (const message of [earlier.at(-1)!, latest[0]!, latest.at(-1)!]) {
      assert.equal(await list.getByText(message.text, { exact: true }).count(), 1, message.text);
    }
    // Polls go on meanwhile but carry no `before`, so they drop out here. One entry is left: a
    // single load, starting from the oldest message on screen.
    const older = calls.filter((call) => call.action === 'support' && call.query.has('before'));
    assert.deepEqual(
      older.map((call) => [call.query.get('id'), call.query.get('before')]),
      [[String(chat.id), String(latest[0]!.position)]],
    );
  },
);

journey(
  'an attachment opens in a browser page at the shop’s file link, showing the file',
  async ({ page, context, open }) => {
    const token = await shopToken();
    const chat = (await desk(token)).chats.find((entry) => entry.seq > 60);
    assert.ok(chat);
    // Searched among the latest 60 only, because that is what the app shows on opening the
    // conversation, without loading more.
    const message = (await desk(token, chat.id)).messages.find((entry) => entry.file !== null);
    assert.ok(message?.file, 'a message with a file on the first page');
    const { file } = message;
    // The file as the shop hands it out, through a link of its own.
    const link = String((await api('support_file', token, { id: file.id })).path);
    const content = await (await fetch(new URL(link, shop.url))).text();
    // If the file were empty, a blank tab would pass the comparison of contents at the end.
    assert.notEqual(content.trim(), '');
    const calls = apiCalls(page);
    await started(page, open);
    await signIn(page);
    const support = await openConversation(page, chat.subject);

    // Both waiters are in place before the press, for the call that fetches the link and for the
    // page that opens. Either could be over before a later wait began.
    const answered = page.waitForResponse((r) => r.request().postData()?.includes('"support_file"') === true);
    const opened = context.waitForEvent('page');
    // The attachment's name starts with the line it shows: the file's name and size.
    await support
      .getByRole('button', { name: new RegExp(`^${escaped(file.name)} · [^,]+ KB, ${uk('attachment')}$`) })
      .click();
    // The link is read from the answer the app itself received. The one fetched above was handed
    // out separately and need not be the same.
    const { path } = (await (await answered).json()) as { path: string };
    const tab = await opened;
    await tab.waitForLoadState();
    assert.equal(tab.url(), new URL(path, shop.url).href);
    assert.match(tab.url(), /\/support-file\.php\?t=/);
    // Both sides are trimmed, since the browser's rendered text and the raw file may differ in a
    // final line break.
    assert.equal((await tab.locator('body').innerText()).trim(), content.trim());
    // Exactly one link was asked for, and for the right file. The page has been recorded since
    // before the app started, so a link fetched ahead of the press would appear as a second entry.
    assert.deepEqual(
      calls.filter((call) => call.action === 'support_file').map((call) => call.body?.id),
      [file.id],
    );
    // The app stays where it was.
    await support.getByText(message.text, { exact: true }).waitFor();
  },
);

// ---- What the shop says about the desk.

journey(
  'a shop without in-app support shows the website-update text; once it answers, "retry" shows the desk',
  async ({ page, open }) => {
    await started(page, open);
    await signIn(page);
    // Armed after the sign-in and right before the desk is opened. One request uses it up, which
    // is why the retry below is answered normally.
    await shop.drill({ action: 'support', fault: 'status', status: 404, error: 'Unknown action' });
    await page
      .getByRole('button', { name: uk('support'), exact: true })
      .first()
      .click();
    const support = sheet(page, 'support');
    // The app must put its own explanation here and not pass on the shop's `Unknown action`.
    assert.equal(await alertText(support), uk('supportUpdate'));
    assert.equal(await support.getByRole('button', { name: uk('supportNew') }).count(), 0);

    await support.getByRole('button', { name: uk('retry') }).click();
    await support.getByRole('button', { name: uk('supportNew') }).waitFor();
    // The error and its retry button both have to go, or the desk would be shown as working and
    // failed at once.
    assert.equal(await support.getByRole('alert').count(), 0);
    assert.equal(await support.getByRole('button', { name: uk('retry') }).count(), 0);
  },
);

journey(
  'a 401 from the desk signs the buyer out: the desk closes and sign-in opens with "Sign in again"',
  async ({ page, open }) => {
    // Any conversation will do, as the tap on it only serves to make the app ask the shop again.
    const [chat] = (await desk(await shopToken())).chats;
    assert.ok(chat);
    await started(page, open);
    await signIn(page);
    const support = await openDesk(page);
    // The next look at the desk, a poll or the tap below, finds the sign-in expired.
    await shop.drill({ action: 'support', fault: 'status', status: 401, error: 'Увійдіть знову' });
    await support.getByRole('button', { name: new RegExp(`^${escaped(chat.subject)}, `) }).click();
    const login = sheet(page, 'login');
    // The sign-in sheet has to come up by itself, with no further tap, and the desk behind it has
    // to close.
    await login.waitFor();
    await support.waitFor({ state: 'detached' });
    // The text differs from the one the drill sends and does not come from the Ukrainian labels,
    // so it is written out here as the app shows it.
    assert.equal(await alertText(login), 'Sign in again');
    await login.getByLabel(uk('phone'), { exact: true }).waitFor();

    // Signed out for good: after a restart the app has no token to sign in with.
    await page.reload();
    await page.getByRole('tab', { name: uk('account') }).click();
    await page
      .getByRole('button', { name: uk('login'), exact: true })
      .first()
      .waitFor();
    // Checked after the sign-in button has appeared. Before that the account tab might not be
    // drawn yet, and a count of 0 would prove nothing.
    assert.equal(await page.getByRole('button', { name: uk('logout') }).count(), 0);
  },
);
