/*
 * Drives a desk store against a scripted shop whose requests stay pending until a test answers or
 * fails them, so polls, sends and navigation can be interleaved by hand. `open` creates the shop,
 * the store and the polling for one test, and `opened` also answers the first load. Operations
 * that talk to the shop mostly go through `run`, which admits one at a time, and results are read
 * back with `desk.get()`. After an answer a test awaits `nextTurn`, so that the code waiting on it
 * has run before the state is checked.
 */
import { AbortError, ApiError, NetworkError } from '@/api/client';
import { tr } from '@/i18n';
import { create } from './create';
import { attachment } from './links';
import { load } from './load';
import { loadOlder } from './paging';
import { startDeskPolling } from './polling';
import { run } from './run';
import { send } from './send';
import { createDesk, type Desk, type DeskProps } from './store';
import { editForm, leaveThread, openThread, setAtEnd, setComposing, setReplyText } from './views';
import { chat, messages, overview, scriptedShop, type Call, type ScriptedShop } from '@/test/supportShop';
import { nextTurn } from '@/test/turns';

let shop: ScriptedShop;
let desk: Desk;
/**
 * Several tests call this themselves and `afterEach` then calls it again, so stopping has to be
 * harmless when repeated.
 */
let stop: (() => void) | undefined;
let onAuthError: jest.Mock;

/**
 * Returns with the first load requested but unanswered, so a test can inspect its query or make it
 * fail. Use `opened` when the first load is only preparation. `props` are spread last and
 * therefore replace the defaults, as with `lang` or `orderRef`.
 */
function open(props: Partial<DeskProps> = {}, appState: 'active' | 'background' = 'active') {
  shop = scriptedShop({ appState });
  onAuthError = jest.fn();
  const host = { api: shop.api, lang: 'en' as const, onAuthError, ...props };
  desk = createDesk(host, shop.platform);
  stop = startDeskPolling(desk, host);
}

/** Opens the desk and answers its first load. */
async function opened(answer = overview(), props: Partial<DeskProps> = {}) {
  open(props);
  shop.waiting('support').reply(answer);
  await nextTurn();
}

beforeEach(() => {
  // The polling interval moves only through `advanceTimersByTime`, which makes the 7000 ms steps
  // exact. `setImmediate` stays real so that a test can still wait for a turn of the event loop
  // while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
});

afterEach(() => {
  // Stopping comes before the real timers return, so the polling is cleared on the same fake clock
  // it was started on.
  stop?.();
  jest.useRealTimers();
});

describe('showing and polling', () => {
  it('loads the desk alone when shown, then ends loading', async () => {
    open();
    // Read with no await after `open`: loading has to be on from the moment the desk is shown, not
    // from the first answer.
    expect(desk.get()).toMatchObject({ loading: true, desk: null });
    const first = shop.waiting('support');
    // No `id` in the query: with no conversation open, only the desk itself is asked for.
    expect(first.query).toEqual({ action: 'support' });
    first.reply(overview({ chats: [chat(1)] }));
    await nextTurn();
    expect(desk.get()).toMatchObject({ loading: false, thread: null, composing: false });
    expect(desk.get().desk?.chats).toHaveLength(1);
  });

  it('ends loading when the first load fails, showing the error', async () => {
    open();
    shop.waiting('support').reply({ error: 'Down for maintenance' }, 500);
    await nextTurn();
    // `desk` stays null after a failure, so the error is what tells this state apart from a desk
    // that loaded with no conversations.
    expect(desk.get()).toMatchObject({ loading: false, desk: null, deskError: 'Down for maintenance' });
  });

  it('loads every 7000 ms in the foreground and skips ticks in the background', async () => {
    await opened();
    // 6999 and then 1 more pins the interval from both sides: a shorter one fails the first count,
    // a longer one the second.
    jest.advanceTimersByTime(6999);
    expect(shop.of('support')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(shop.of('support')).toHaveLength(2);
    shop.waiting('support').reply(overview());
    await nextTurn();

    shop.platform.setAppState('background');
    // 21000 ms covers three intervals, and none of them may send a request.
    jest.advanceTimersByTime(21000);
    expect(shop.of('support')).toHaveLength(2);

    shop.platform.setAppState('active');
    // The clock has not moved since the app came back, so this third request comes from the return
    // to the foreground and not from a tick.
    expect(shop.of('support')).toHaveLength(3);
  });

  it('skips a tick while an operation is in flight, but loads on return to the foreground', async () => {
    await opened(overview({ chats: [chat(1)] }));
    // Left unawaited because the promise settles only after the shop answers. The request itself
    // goes out synchronously, which is why the next line can already count two.
    void openThread(desk, chat(1));
    expect(shop.of('support')).toHaveLength(2);
    jest.advanceTimersByTime(7000);
    expect(shop.of('support')).toHaveLength(2);
    shop.platform.setAppState('background');
    shop.platform.setAppState('active');
    // The thread's load is still unanswered here. A tick gives way to a running operation, while
    // the return to the foreground loads regardless.
    expect(shop.of('support')).toHaveLength(3);
  });

  it('changes nothing once stopped: timer, foreground and answers on their way are inert', async () => {
    await opened(overview({ chats: [chat(1)] }));
    jest.advanceTimersByTime(7000);
    const late = shop.waiting('support');
    stop?.();
    // The snapshot is taken after `stop` and compared by identity below, so even writing an equal
    // state to a stopped desk would fail.
    const before = desk.get();
    late.reply(overview({ chats: [chat(1), chat(2)] }));
    await nextTurn();
    // Ten intervals pass with no request. The count of 2 below is the first load plus the tick
    // that was already on its way.
    jest.advanceTimersByTime(70000);
    shop.platform.setAppState('background');
    shop.platform.setAppState('active');
    await nextTurn();
    expect(shop.of('support')).toHaveLength(2);
    expect(desk.get()).toBe(before);
    expect(shop.platform.listenerCounts().appState).toBe(0);
  });

  it('leaves busy alone when an operation of a closed desk ends, and reports none of its errors', async () => {
    await opened(overview({ chats: [chat(1)] }));
    void openThread(desk, chat(1));
    stop?.();
    shop.waiting('support').reply({ error: 'gone' }, 401);
    await nextTurn();
    // `busy` remains true because the operation belongs to a showing that has ended, and its end
    // must not write to the store. The 401 is swallowed for the same reason: the host is not told
    // about a desk it has closed.
    expect(desk.get()).toMatchObject({ busy: true, deskError: '' });
    expect(onAuthError).not.toHaveBeenCalled();
  });
});

describe('the first-load choice', () => {
  it('shows the list without an order number', async () => {
    await opened(overview({ chats: [chat(1, { order_ref: 'A-1' })] }));
    expect(desk.get()).toMatchObject({ thread: null, composing: false });
    expect(shop.of('support')).toHaveLength(1);
  });

  it('opens the first unresolved conversation about the order and fetches its messages', async () => {
    const chats = [
      chat(1, { order_ref: 'A-1', state: 'resolved' }),
      chat(2, { order_ref: 'A-10' }),
      chat(3, { order_ref: 'A-1', state: 'waiting' }),
      chat(4, { order_ref: 'A-1' }),
    ];
    // Conversation 1 matches the order but is resolved, 2 only begins with the same characters,
    // and 3 and 4 both qualify. List order decides, so 3 opens. A prefix match would have picked
    // 2.
    await opened(overview({ chats }), { orderRef: 'A-1' });
    expect(desk.get().thread?.id).toBe(3);
    // The conversation is shown from its list entry at once, with no messages until the second
    // request is answered.
    expect(desk.get().threadMessages).toEqual([]);
    const second = shop.waiting('support');
    expect(second.query).toEqual({ action: 'support', id: '3' });
    second.reply(overview({ chats, chat: chats[2], messages: messages(1, 3) }));
    await nextTurn();
    expect(desk.get().threadMessages.map((m) => m.position)).toEqual([1, 2, 3]);
  });

  // The last row has five open conversations, the count at which `canStartNew` refuses. The
  // prefilled form opens even so, because arriving with an order number does not go through that
  // limit.
  it.each([
    ['only a resolved conversation', [chat(1, { order_ref: 'A-1', state: 'resolved' })]],
    ['none about it', [chat(1, { order_ref: 'B-2' })]],
    ['five others still open', [1, 2, 3, 4, 5].map((id) => chat(id))],
  ])('opens the prefilled form when the order has %s', async (_, chats) => {
    await opened(overview({ chats }), { orderRef: 'A-1' });
    expect(desk.get()).toMatchObject({
      thread: null,
      composing: true,
      threadForm: { topic: 'order', subject: 'Order help A-1', order_ref: 'A-1', text: '', consent: false },
    });
  });

  it('is made by the first load that succeeds after a failed one', async () => {
    open({ orderRef: 'A-1' });
    shop.waiting('support').fail(new TypeError('offline'));
    await nextTurn();
    expect(desk.get().deskError).toBe(tr('en', 'networkError'));
    // Retries through `run` instead of waiting for a tick. The choice must still be pending: the
    // failed load may not have used it up, or the form would never open for this order.
    void run(desk, () => load(desk));
    shop.waiting('support').reply(overview());
    await nextTurn();
    expect(desk.get()).toMatchObject({ composing: true, deskError: '' });
    // Made once: a later load leaves the closed form closed.
    setComposing(desk, false);
    // The next poll brings the same desk and the same order number, so only a remembered choice
    // keeps the form from reopening over what the buyer closed.
    jest.advanceTimersByTime(7000);
    shop.waiting('support').reply(overview());
    await nextTurn();
    expect(desk.get().composing).toBe(false);
  });
});

describe('conversations', () => {
  it('drops an answer for a conversation the buyer has left', async () => {
    await opened(overview({ chats: [chat(1), chat(2)] }));
    void openThread(desk, chat(1));
    const forFirst = shop.waiting('support');
    // Leaving does not cancel the request or free `busy`. The operation ends only when its answer
    // arrives.
    leaveThread(desk);
    jest.advanceTimersByTime(7000);
    expect(shop.of('support')).toHaveLength(2); // the run is still in flight
    forFirst.reply(overview({ chat: chat(1), messages: messages(1, 2) }));
    await nextTurn();
    // The late answer is dropped as content but still ends the run. If `busy` stayed on, opening
    // conversation 2 next would be refused.
    expect(desk.get()).toMatchObject({ thread: null, threadMessages: [], busy: false });

    void openThread(desk, chat(2));
    const forSecond = shop.waiting('support');
    expect(forSecond.query.id).toBe('2');
    // The subject differs from the list entry passed to `openThread`, which shows that the shop's
    // answer replaces the conversation record and does not just add messages.
    forSecond.reply(overview({ chat: chat(2, { subject: 'From the shop' }), messages: messages(5, 1) }));
    await nextTurn();
    expect(desk.get().thread?.subject).toBe('From the shop');
    expect(desk.get().threadMessages.map((m) => m.position)).toEqual([5]);
  });

  it('offers older messages only after a full first page, and polls never change that', async () => {
    await opened(overview({ chats: [chat(1)] }));
    void openThread(desk, chat(1));
    // `messages(41, 60)` is sixty messages at positions 41 to 100. Sixty is a full page, so there
    // may be more before it.
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(41, 60) }));
    await nextTurn();
    expect(desk.get().hasOlder).toBe(true);
    jest.advanceTimersByTime(7000);
    // A poll that brings one message is far short of a full page. Judging `hasOlder` by it would
    // hide the older messages, so only the first page and older pages may decide.
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(101, 1) }));
    await nextTurn();
    expect(desk.get().hasOlder).toBe(true);
    // 60 held plus 1 new: a poll's messages are merged into the list, not put in its place.
    expect(desk.get().threadMessages).toHaveLength(61);

    void run(desk, () => loadOlder(desk));
    // Set as soon as the older page is asked for, before the answer, so the buyer counts as
    // reading further up while it loads.
    expect(desk.get().atEnd).toBe(false);
    const older = shop.waiting('support');
    // `before` is the lowest position held, 41, and travels as a string. Counting messages instead
    // would give 61 and fetch the wrong page.
    expect(older.query).toEqual({ action: 'support', id: '1', before: '41' });
    older.reply(overview({ messages: messages(1, 40) }));
    await nextTurn();
    // Forty is less than a full page, so the start of the conversation has been reached. The
    // positions below must run from 1 to 101 without gaps or repeats.
    expect(desk.get().hasOlder).toBe(false);
    expect(desk.get().threadMessages.map((m) => m.position)).toEqual(messages(1, 101).map((m) => m.position));
  });

  // One message under the full page of 60, so together with the test above it fixes the threshold
  // exactly.
  it('takes a first page of 59 as the whole conversation', async () => {
    await opened(overview({ chats: [chat(1)] }));
    void openThread(desk, chat(1));
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(1, 59) }));
    await nextTurn();
    expect(desk.get().hasOlder).toBe(false);
  });

  it('drops an older page that arrives after a switch of conversation', async () => {
    await opened(overview({ chats: [chat(1), chat(2)] }));
    void openThread(desk, chat(1));
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(61, 60) }));
    await nextTurn();
    void run(desk, () => loadOlder(desk));
    const older = shop.waiting('support');
    leaveThread(desk);
    // Positions 1 to 60 would join up perfectly with the 61 to 120 shown earlier. They are dropped
    // because the conversation they were asked for is no longer open, and `hasOlder` must not come
    // back with them.
    older.reply(overview({ messages: messages(1, 60) }));
    await nextTurn();
    expect(desk.get()).toMatchObject({ threadMessages: [], hasOlder: false, thread: null });
  });
});

describe('the read mark', () => {
  // Leaves the conversation's own load unanswered, so each test can first set the scroll position
  // or the app state that the answer will meet.
  async function openUnread() {
    await opened(overview({ chats: [chat(1, { unread: 2, incoming: 7 })] }));
    void openThread(desk, chat(1));
  }

  it('is sent while the buyer is at the end and the app is active', async () => {
    await openUnread();
    shop.waiting('support').reply(overview({ chat: chat(1, { unread: 2, incoming: 7 }), messages: messages(1, 2) }));
    await nextTurn();
    // The mark carries the conversation's `incoming` value, 7, and not the unread count or the
    // number of messages fetched, both 2 here. Exactly one mark goes out for one answer.
    expect(shop.of('support_read').map((c) => c.body)).toEqual([{ id: 1, incoming: 7, action: 'support_read' }]);
  });

  it('waits while the buyer reads further up, and goes out once they are back at the end', async () => {
    await openUnread();
    // Has to happen before the answer is applied, since opening a conversation leaves the buyer at
    // the end, as the test above relies on.
    setAtEnd(desk, false);
    const unread = overview({ chat: chat(1, { unread: 2, incoming: 7 }), messages: messages(1, 2) });
    shop.waiting('support').reply(unread);
    await nextTurn();
    expect(shop.of('support_read')).toHaveLength(0);
    setAtEnd(desk, true);
    jest.advanceTimersByTime(7000);
    shop.waiting('support').reply(unread);
    await nextTurn();
    // The same unread conversation arrives a second time, and now the buyer is at the end. The
    // held-back mark needs no new message to go out.
    expect(shop.of('support_read')).toHaveLength(1);
  });

  it('waits while the app is in the background', async () => {
    await openUnread();
    shop.platform.setAppState('background');
    const unread = overview({ chat: chat(1, { unread: 2, incoming: 7 }), messages: messages(1, 2) });
    // The answer to a request made in the foreground still arrives in the background. It must not
    // count as read, because nobody is looking at it.
    shop.waiting('support').reply(unread);
    await nextTurn();
    expect(shop.of('support_read')).toHaveLength(0);
    shop.platform.setAppState('active');
    // Coming back to the foreground sent a load of its own, so no timer is advanced before this
    // answer.
    shop.waiting('support').reply(unread);
    await nextTurn();
    expect(shop.of('support_read')).toHaveLength(1);
  });

  it('keeps the applied messages when it fails', async () => {
    await openUnread();
    shop.waiting('support').reply(overview({ chat: chat(1, { unread: 1 }), messages: messages(1, 2) }));
    await nextTurn();
    // The messages were applied before the mark was sent, so its failure only reaches the error
    // line. Undoing them would blank a conversation the buyer can already read.
    shop.waiting('support_read').reply({ error: 'Read failed' }, 500);
    await nextTurn();
    expect(desk.get()).toMatchObject({ deskError: 'Read failed', busy: false });
    expect(desk.get().threadMessages).toHaveLength(2);
  });
});

describe('errors', () => {
  // Only an `ApiError` other than 404 shows its own message. A 404 gets the update text, and
  // whatever else was raised, even a plain string, is worded as a network error.
  it.each([
    ['a 404', new ApiError('Not found', 404), tr('en', 'supportUpdate')],
    ['another refusal', new ApiError('Too many requests', 429), 'Too many requests'],
    ['a failed connection', new NetworkError('Failed to fetch'), tr('en', 'networkError')],
    ['a request out of time', new AbortError('The operation was aborted'), tr('en', 'networkError')],
    ['a raised value that is not an error', 'boom', tr('en', 'networkError')],
  ])('shows %s on the error line', async (_, error, line) => {
    await opened();
    // Awaiting this does not throw: `run` takes the rejection in and turns it into `deskError`.
    // Callers can therefore discard its promise without leaving an unhandled rejection.
    await run(desk, () => Promise.reject(error));
    expect(desk.get().deskError).toBe(line);
    expect(onAuthError).not.toHaveBeenCalled();
  });

  it('hands a 401 to the host and leaves the error line as it was', async () => {
    open();
    // An ordinary error is put on the line first. With an empty line the test could not tell "left
    // as it was" from "cleared".
    shop.waiting('support').reply({ error: 'Down' }, 500);
    await nextTurn();
    jest.advanceTimersByTime(7000);
    shop.waiting('support').reply({ error: 'Sign in' }, 401);
    await nextTurn();
    expect(onAuthError).toHaveBeenCalledTimes(1);
    expect(desk.get().deskError).toBe('Down');
  });

  it('words a lost connection in the desk language, not in the browser’s', async () => {
    open({ lang: 'uk' });
    // A `TypeError` is what `fetch` rejects with when the connection fails. Its English text comes
    // from the browser, so it must not reach a buyer reading in another language.
    shop.waiting('support').fail(new TypeError('Failed to fetch'));
    await nextTurn();
    expect(desk.get().deskError).toBe(tr('uk', 'networkError'));
  });

  it('shows the supportUpdate text in the desk language for a shop without in-app support', async () => {
    open({ lang: 'uk' });
    shop.waiting('support').reply({ error: 'Unknown action' }, 404);
    await nextTurn();
    expect(desk.get().deskError).toBe(tr('uk', 'supportUpdate'));
  });

  it('lets one operation through at a time', async () => {
    await opened();
    // Starts as a function that does nothing and is replaced by the promise's `resolve` once `run`
    // calls `first`. Until `release()` is called the first operation stays in flight.
    let release: () => void = () => undefined;
    const first = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const second = jest.fn(async () => undefined);
    const running = run(desk, first);
    // A refused operation is not queued: this resolves at once without calling `second`, and
    // nothing runs it later. Were it queued, this await would hang, since `first` is still held.
    await run(desk, second);
    expect(second).not.toHaveBeenCalled();
    expect(desk.get().busy).toBe(true);
    release();
    await running;
    expect(desk.get().busy).toBe(false);
  });
});

describe('new conversations', () => {
  const form = { topic: 'payment', subject: 'Refund', order_ref: '', text: 'Where is my refund?', consent: true };

  // The key stays the same across retries, so two attempts at one request can be recognised as the
  // same. It therefore has to change as soon as the content does.
  it('reuses the request key only while the unchanged form is sent again', async () => {
    await opened();
    editForm(desk, form);
    void run(desk, () => create(desk));
    shop.waiting('support_start').fail(new TypeError('offline'));
    await nextTurn();
    // A failed attempt leaves the form exactly as typed, which is what makes an unchanged retry
    // possible.
    expect(desk.get().threadForm).toEqual(form);
    void run(desk, () => create(desk));
    shop.waiting('support_start').fail(new TypeError('offline'));
    await nextTurn();
    // `editForm` takes a patch: the body checked below still has the other fields. The third
    // request is never answered, because the key is already visible when it is sent.
    editForm(desk, { text: 'Where is my refund? Order 7.' });
    void run(desk, () => create(desk));
    const keys = shop.of('support_start').map((c) => c.body?.request_key);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(shop.of('support_start')[2].body).toEqual({
      topic: 'payment',
      subject: 'Refund',
      order_ref: '',
      text: 'Where is my refund? Order 7.',
      consent: true,
      request_key: keys[2],
      action: 'support_start',
    });
  });

  it('opens the new conversation, keeps topic and subject, then loads it from the shop', async () => {
    await opened();
    setComposing(desk, true);
    editForm(desk, { ...form, subject: '  Refund  ' });
    void run(desk, () => create(desk));
    shop.waiting('support_start').reply({ id: 'c-9' });
    await nextTurn();
    // Surrounding spaces go out as typed. Trimming matters to the length check, not to the text
    // that is sent.
    expect(shop.of('support_start')[0].body?.subject).toBe('  Refund  ');
    // State between the two requests: the conversation is built here from the form and the
    // returned id, with `updated_at` from the platform's clock. The message text and the consent
    // are cleared, so consent has to be given afresh for the next conversation.
    expect(desk.get()).toMatchObject({
      composing: false,
      threadMessages: [],
      thread: {
        id: 'c-9',
        subject: '  Refund  ',
        topic: 'payment',
        state: 'open',
        order_ref: '',
        incoming: 0,
        unread: 0,
        seq: 1,
        updated_at: new Date(shop.platform.now()).toISOString(),
      },
      threadForm: { topic: 'payment', subject: '  Refund  ', order_ref: '', text: '', consent: false },
    });
    // This `load` is the pending request and hides the imported function of the same name for the
    // rest of the test.
    const load = shop.waiting('support');
    expect(load.query).toEqual({ action: 'support', id: 'c-9' });
    load.reply(overview({ chat: chat(9, { id: 'c-9' } as never), messages: messages(1, 1) }));
    await nextTurn();
    expect(desk.get()).toMatchObject({ busy: false, threadMessages: [{ position: 1 }] });

    // A second conversation with the very same form is a new request.
    leaveThread(desk);
    // Refills only what success cleared, so the form equals the first one again. The new key must
    // then come from the earlier success, not from a difference in content.
    editForm(desk, { text: 'Where is my refund?', consent: true, subject: '  Refund  ' });
    void run(desk, () => create(desk));
    const keys = shop.of('support_start').map((c) => c.body?.request_key);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('shows nothing of a conversation whose answer comes after the desk was shown again for a new client', async () => {
    await opened();
    editForm(desk, form);
    setComposing(desk, true);
    void run(desk, () => create(desk));
    // The host hands the desk a new client: the same desk is shown again.
    const other = scriptedShop();
    stop?.();
    stop = startDeskPolling(desk, { api: other.api, lang: 'en', onAuthError });
    other.waiting('support').reply(overview());
    await nextTurn();
    // The old create is still pending, yet the new showing is not busy. Had it inherited `busy`,
    // the desk would be stuck, since an operation of an ended showing never clears it.
    expect(desk.get()).toMatchObject({ busy: false, composing: true });
    shop.waiting('support_start').reply({ id: 5 });
    await nextTurn();
    // The late success may not open the conversation, clear the form or touch `busy`, all of which
    // now belong to the new showing.
    expect(desk.get()).toMatchObject({ thread: null, composing: true, busy: false, threadForm: form });
    expect(shop.of('support')).toHaveLength(1);
    expect(other.of('support')).toHaveLength(1);
    // The new showing runs operations of its own, on its own client.
    void run(desk, () => create(desk));
    expect(other.of('support_start')).toHaveLength(1);
  });

  it('shows nothing of a conversation created after the desk closed', async () => {
    await opened();
    editForm(desk, form);
    setComposing(desk, true);
    void run(desk, () => create(desk));
    stop?.();
    const before = desk.get();
    shop.waiting('support_start').reply({ id: 5 });
    await nextTurn();
    expect(desk.get()).toBe(before);
    // Still only the first load: the follow-up load that a successful create normally starts is
    // left out as well.
    expect(shop.of('support')).toHaveLength(1);
  });
});

describe('sending', () => {
  // Leaves two `support` requests behind, the first load and the conversation's own. The counts
  // below build on that: 2 means no reload followed, 3 means one did.
  async function inThread(id = 1) {
    await opened(overview({ chats: [chat(1), chat(2)] }));
    void openThread(desk, chat(id));
    shop.waiting('support').reply(overview({ chat: chat(id), messages: messages(1, 2) }));
    await nextTurn();
  }

  it('reuses the key for the same text to the same conversation after a failure only', async () => {
    await inThread(1);
    setReplyText(desk, 'Hello ');
    void run(desk, () => send(desk));
    shop.waiting('support_send').reply({ error: 'Busy' }, 503);
    await nextTurn();
    expect(desk.get()).toMatchObject({ replyText: 'Hello ', deskError: 'Busy' });
    void run(desk, () => send(desk));
    shop.waiting('support_send').reply({ ok: true });
    await nextTurn();
    // A successful send reloads the conversation within the same run. Until this is answered, the
    // next `run` would be refused.
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(1, 3) }));
    await nextTurn();
    expect(desk.get().replyText).toBe('');
    setReplyText(desk, 'Hello ');
    void run(desk, () => send(desk));
    shop.waiting('support_send').fail(new TypeError('offline'));
    await nextTurn();

    // The third send failed, so its key is still held when the buyer moves to conversation 2. The
    // same text there must not pick it up, as a key belongs to text and conversation together.
    leaveThread(desk);
    void openThread(desk, chat(2));
    shop.waiting('support').reply(overview({ chat: chat(2), messages: [] }));
    await nextTurn();
    setReplyText(desk, 'Hello ');
    void run(desk, () => send(desk));

    const sent = shop.of('support_send').map((c) => c.body);
    expect(sent.map((b) => b?.text)).toEqual(['Hello ', 'Hello ', 'Hello ', 'Hello ']);
    expect(sent.map((b) => b?.id)).toEqual([1, 1, 1, 2]);
    const keys = sent.map((b) => b?.request_key);
    expect(keys[1]).toBe(keys[0]);
    // Keys 0 and 1 are shared by the failed send and its retry. Success retires that key, so the
    // third send gets another, and the other conversation a third.
    expect(new Set([keys[1], keys[2], keys[3]]).size).toBe(3);
  });

  it('gives the same text a new key once its send went through while the buyer was elsewhere', async () => {
    await inThread(1);
    setReplyText(desk, 'Thanks');
    void run(desk, () => send(desk));
    // Leaving while the send runs must not stop its success from retiring the key. Otherwise the
    // second "Thanks" would carry the key of a message already delivered.
    leaveThread(desk);
    shop.waiting('support_send').reply({});
    await nextTurn();
    void openThread(desk, chat(1));
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(1, 3) }));
    await nextTurn();
    setReplyText(desk, 'Thanks');
    void run(desk, () => send(desk));
    const keys = shop.of('support_send').map((c) => c.body?.request_key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('reloads the conversation after a send that ends once the buyer has left it and come back', async () => {
    await inThread(1);
    setReplyText(desk, 'Thanks');
    void run(desk, () => send(desk));
    leaveThread(desk);
    // Opened again while the send still runs: its own load is refused, as every run is meanwhile.
    void openThread(desk, chat(1));
    expect(shop.of('support')).toHaveLength(2);
    shop.waiting('support_send').reply({});
    await nextTurn();
    // The send looks at which conversation is open when it ends. It is conversation 1 again, so it
    // reloads, and that makes up for the load refused above. Without it the thread would stay
    // empty until a poll.
    expect(shop.of('support')).toHaveLength(3);
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(1, 3) }));
    await nextTurn();
    expect(desk.get()).toMatchObject({ busy: false, thread: { id: 1 } });
    expect(desk.get().threadMessages).toHaveLength(3);
  });

  it('sends nothing for a blank reply', async () => {
    await inThread();
    setReplyText(desk, ' \n\t ');
    // Can be awaited directly, because a blank reply makes no request that would have to be
    // answered.
    await run(desk, () => send(desk));
    expect(shop.of('support_send')).toHaveLength(0);
  });

  it('reloads after a send, and tells the screen once the sent reply is in the conversation', async () => {
    await inThread();
    setAtEnd(desk, false);
    setReplyText(desk, 'Thanks');
    let sent: boolean | undefined;
    void run(desk, () => send(desk)).then((outcome) => (sent = outcome));
    // Sending moves the buyer to the end at once, before the shop answers, so the new reply will
    // be in view.
    expect(desk.get().atEnd).toBe(true);
    shop.waiting('support_send').reply({});
    await nextTurn();
    // The send has been accepted, but the outcome waits for the reload. Reporting now would tell
    // the screen of a message it cannot show yet.
    expect(sent).toBeUndefined();
    shop.waiting('support').reply(overview({ chat: chat(1), messages: messages(3, 1) }));
    await nextTurn();
    expect(sent).toBe(true);
    expect(desk.get().threadMessages.map((m) => m.position)).toEqual([1, 2, 3]);
  });

  it.each([
    ['a failed send', (call: Call) => call.reply({ error: 'Busy' }, 503)],
    ['a lost connection', (call: Call) => call.fail(new TypeError('offline'))],
  ])('tells the screen nothing after %s', async (_, answer) => {
    await inThread();
    setReplyText(desk, 'Thanks');
    // Starts as false so that `undefined` below proves the run has settled. Starting undefined,
    // the check would pass even if the promise never resolved.
    let sent: boolean | undefined = false;
    void run(desk, () => send(desk)).then((outcome) => (sent = outcome));
    answer(shop.waiting('support_send'));
    await nextTurn();
    expect(sent).toBeUndefined();
    expect(shop.of('support')).toHaveLength(2);
  });

  // The field is emptied only if it still holds exactly what was sent. "Thanks, and more" stays
  // whole and does not lose its first word, while a field reading "Thanks" again cannot be told
  // from the original and is cleared.
  it.each([
    ['a new message', 'One more thing', 'One more thing'],
    ['the sent text with more', 'Thanks, and more', 'Thanks, and more'],
    ['the sent text again', 'Thanks', ''],
  ])('keeps %s typed while the send is on its way', async (_case, typed, left) => {
    await inThread();
    setReplyText(desk, 'Thanks');
    void run(desk, () => send(desk));
    setReplyText(desk, typed);
    shop.waiting('support_send').reply({});
    await nextTurn();
    expect(desk.get().replyText).toBe(left);
    // The conversation still reloads after the send.
    expect(shop.of('support')).toHaveLength(3);
  });

  it('leaves the reply of another conversation alone when the send ends after a switch', async () => {
    await inThread(1);
    setReplyText(desk, 'First');
    void run(desk, () => send(desk));
    leaveThread(desk);
    setComposing(desk, true);
    shop.waiting('support_send').reply({});
    await nextTurn();
    expect(desk.get()).toMatchObject({ thread: null, composing: true });
    // No reload for a conversation that is no longer open.
    expect(shop.of('support')).toHaveLength(2);
  });
});

describe('attachments', () => {
  it('opens the file on the shop in the in-app browser, busy until that returns', async () => {
    await opened();
    let close: () => void = () => undefined;
    // The browser's promise is held open by the test, which separates "the file was opened" from
    // "the buyer came back". `busy` has to last until the second.
    shop.platform.openBrowser = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    void run(desk, () => attachment(desk, 'f-1'));
    expect(shop.waiting('support_file').body).toEqual({ id: 'f-1', action: 'support_file' });
    shop.waiting('support_file').reply({ path: 'files/a.pdf?t=1' });
    await nextTurn();
    // The relative path is resolved against the shop's address with its query string intact.
    expect(shop.platform.openBrowser).toHaveBeenCalledWith('https://shop.example/files/a.pdf?t=1');
    expect(desk.get().busy).toBe(true);
    close();
    await nextTurn();
    expect(desk.get().busy).toBe(false);
  });

  it('refuses a file of another origin with the address rule’s message', async () => {
    await opened();
    void run(desk, () => attachment(desk, 3));
    shop.waiting('support_file').reply({ path: 'https://elsewhere.example/a.pdf' });
    await nextTurn();
    // The refusal comes before the browser is called, so nothing opens and the message goes to the
    // error line like any other.
    expect(shop.platform.browserOpened).toEqual([]);
    expect(desk.get().deskError).toBe('Image must belong to the shop');
  });
});
