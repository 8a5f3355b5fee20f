/*
 * Runs the chat functions, the merge rules and the blank-text rule against a shop whose server
 * answers are scripted by action name. The store tests put the starting state straight into the
 * shop, call a function (async ones through `run`, which turns a thrown error into `notice`), then
 * compare the state and the requests that were recorded. Deferred answers hold a request open, so
 * that a test can change the shop while the answer is still on its way. The merge, blank-text and
 * time rules need no shop and are called directly.
 */
import type { Product, SellerChat } from '@/api/records';
import { chatMessage } from '@/test/fixtures';
import { buyerFixture, deferred, settle, testShop, type ShopRequest } from '@/test/shop';
import { run } from '../store';
import { loadOlderMessages, openChats, selectChat, sendMessage, startChat } from './chats';
import { mergeChatMessages, messageTime } from './merge';
import { isBlank } from '@/rules';

/**
 * Nothing is unread but four messages have come in, so the mark-read test can show that the
 * request goes out with `incoming` whatever `unread` says.
 */
const chat: SellerChat = { id: 'c1', name: 'Green Farm', subject: 'Honey', unread: 0, incoming: 4 };

/**
 * Holds just the fields `startChat` reads; the cast through `unknown` lets this partial object
 * stand in for a whole product.
 */
const product = {
  id: 'p9',
  title: { uk: 'Мед', en: 'Honey' },
  seller: 'Green Farm',
  seller_id: 's3',
} as unknown as Product;

describe('the chat list', () => {
  it('fetches the chats and opens the list', async () => {
    const chats = [chat];
    const { shop } = testShop({ chats: () => ({ body: { chats } }) });
    await run(shop, () => openChats(shop));
    expect(shop.get()).toMatchObject({ chatList: chats, sheet: 'chats' });
  });

  it('opening a chat marks it read even with nothing unread, and a failed mark is ignored', async () => {
    const reads: unknown[] = [];
    const { shop } = testShop({
      chat_read: (request) => {
        // The body is kept before the 500 goes back, so the test can prove both that the mark was
        // sent and that its failure did no harm.
        reads.push(request.body);
        return { status: 500, body: { error: 'down' } };
      },
    });
    // The message list, text and flag that `selectChat` resets start out filled, so the check
    // below cannot pass on mere defaults.
    shop.set({ chatList: [chat], chatMessages: [chatMessage(1)], messageText: 'draft', historyComplete: true });
    selectChat(shop, chat);
    expect(shop.get()).toMatchObject({
      openChat: chat,
      chatMessages: [],
      messageText: '',
      historyComplete: false,
      sheet: 'chat',
    });
    // `selectChat` returns without waiting for the mark; its request and its rejection get time to
    // finish before they are judged.
    await settle();
    expect(reads).toEqual([{ id: 'c1', incoming: 4, action: 'chat_read' }]);
    // The rejection ends in the `catch` inside `selectChat`, so no error text reaches the buyer.
    expect(shop.get().notice).toBe('');
    expect(shop.get().chatList).toEqual([chat]);
  });
});

describe('startChat', () => {
  it('signed out: opens the sign-in sheet and starts nothing', async () => {
    const { shop, platform } = testShop({});
    // Starting from the product sheet makes the move to 'login' visible. `startChat` returns
    // before its first wait, which is why no request is recorded.
    shop.set({ openProduct: product, sheet: 'product', afterLogin: null });
    await run(shop, () => startChat(shop));
    expect(shop.get()).toMatchObject({ sheet: 'login', afterLogin: null, openChat: null });
    expect(platform.requests).toEqual([]);
  });

  it('builds the conversation from the answer and the product, in the current language', async () => {
    const bodies: unknown[] = [];
    const { shop } = testShop({
      chat_start: (request) => {
        bodies.push(request.body);
        return { body: { id: 77 } };
      },
    });
    // With `lang` set to 'en' the subject becomes 'Honey' and not 'Мед'. The old message, text and
    // flag must not leak into the new conversation.
    shop.set({
      buyer: buyerFixture(),
      openProduct: product,
      lang: 'en',
      chatMessages: [chatMessage(3)],
      messageText: 'x',
      historyComplete: true,
    });
    await run(shop, () => startChat(shop));
    expect(bodies).toEqual([{ seller: 's3', product: 'p9', action: 'chat_start' }]);
    expect(shop.get()).toMatchObject({
      openChat: { id: 77, name: 'Green Farm', subject: 'Honey', unread: 0, incoming: 0 },
      chatMessages: [],
      messageText: '',
      historyComplete: false,
      sheet: 'chat',
    });
  });

  it('a refused start leaves the product sheet and the chat state alone', async () => {
    const { shop } = testShop({ chat_start: () => ({ status: 403, body: { error: 'No chats' } }) });
    // A chat is already open, which shows that `startChat` writes its state after the answer: on a
    // 403 the wait throws first, and the old chat stays.
    shop.set({ buyer: buyerFixture(), openProduct: product, sheet: 'product', openChat: chat });
    await run(shop, () => startChat(shop));
    expect(shop.get()).toMatchObject({ sheet: 'product', openChat: chat, notice: 'No chats' });
  });
});

describe('older messages', () => {
  // Messages with consecutive `seq` in ascending order: page(1, 3) gives 1, 2, 3.
  const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => chatMessage(from + i));

  // The page size is 100, so 100 messages may have more behind them, while 99 are fewer than 100
  // and end the history. An empty page ends it too.
  it.each([
    [100, false],
    [99, true],
    [0, true],
  ])('a page of %i messages sets historyComplete to %s and goes in front unmerged', async (count, complete) => {
    const queries: string[] = [];
    const { shop } = testShop({
      messages: (request: ShopRequest) => {
        queries.push(request.url.search);
        return { body: { messages: page(1, count) } };
      },
    });
    // The list is held oldest first, so its first entry, 500, becomes the `before` value of the
    // request.
    shop.set({ openChat: chat, chatMessages: [chatMessage(500), chatMessage(501)] });
    await run(shop, () => loadOlderMessages(shop));
    expect(queries).toEqual(['?action=messages&id=c1&before=500']);
    expect(shop.get().historyComplete).toBe(complete);
    // Older pages are put in front without sorting or removing duplicates, unlike the merge after
    // a send; the order rests on the page itself being ascending.
    expect(shop.get().chatMessages.map((m) => m.seq)).toEqual([...page(1, count).map((m) => m.seq), 500, 501]);
  });

  it('drops a page that arrives after another chat was opened', async () => {
    const answer = deferred<{ body: unknown }>();
    const { shop } = testShop({ messages: () => answer.promise });
    shop.set({ openChat: chat, chatMessages: [chatMessage(5)] });
    const loading = run(shop, () => loadOlderMessages(shop));
    // The request for c1 is still open here. Switching to c2 empties the list, and when the answer
    // comes the ids differ, so message 1 must not show up in the wrong chat.
    selectChat(shop, { ...chat, id: 'c2' });
    answer.resolve({ body: { messages: [chatMessage(1)] } });
    await loading;
    expect(shop.get().chatMessages).toEqual([]);
  });
});

describe('sendMessage', () => {
  // A shop with a chat open whose first `failFirst` sends fail and later ones succeed. `sends`
  // also holds the failed attempts, since the body is recorded before the throw; that is what lets
  // tests compare request keys across tries.
  function sendingShop(failFirst: number) {
    const sends: Record<string, unknown>[] = [];
    let failures = failFirst;
    const harness = testShop({
      chat_send: (request) => {
        sends.push(request.body ?? {});
        if (failures > 0) {
          failures -= 1;
          // Throwing, rather than answering with a status, imitates a lost connection: the sender
          // cannot know whether the message arrived.
          throw new TypeError('Network request failed');
        }
        return { body: {} };
      },
      messages: () => ({ body: { messages: [chatMessage(9, 'hello', 'buyer')] } }),
      chat_read: () => ({ body: {} }),
    });
    harness.shop.set({ buyer: buyerFixture(), openChat: chat, sheet: 'chat' });
    return { ...harness, sends };
  }

  it('re-sending the unchanged text after a failure reuses the key; after success a new key is drawn', async () => {
    const { shop, sends } = sendingShop(1);
    // The outer space and newline must reach the server untouched: blankness decides whether to
    // send, but the text itself is not trimmed.
    shop.set({ messageText: ' hello\n' });
    await run(shop, () => sendMessage(shop));
    expect(shop.get()).toMatchObject({ messageText: ' hello\n', notice: expect.any(String) });
    // The key is stored before the request leaves, so it outlives the failure and the next try can
    // pick it up.
    expect(shop.get().pendingChatSend).not.toBeNull();
    await run(shop, () => sendMessage(shop));
    expect(shop.get()).toMatchObject({ messageText: '', pendingChatSend: null });
    // The same text typed after a success is a new message. The pending entry was cleared, so a
    // fresh key is drawn and the shop does not take it for a repeat.
    shop.set({ messageText: ' hello\n' });
    await run(shop, () => sendMessage(shop));
    expect(sends.map((body) => body.text)).toEqual([' hello\n', ' hello\n', ' hello\n']);
    expect(sends[1].request_key).toBe(sends[0].request_key);
    expect(sends[2].request_key).not.toBe(sends[0].request_key);
  });

  it.each([
    ['the text', (shop: ReturnType<typeof sendingShop>['shop']) => shop.set({ messageText: 'hello!' })],
    [
      'the chat',
      (shop: ReturnType<typeof sendingShop>['shop']) => {
        selectChat(shop, { ...chat, id: 'c2' });
        // `selectChat` has cleared the field, so the same text is typed again; the chat id is then
        // the one difference that forces a new key.
        shop.set({ messageText: 'hello' });
      },
    ],
  ])('changing %s after a failure draws a new key', async (_what, change) => {
    const { shop, sends } = sendingShop(1);
    shop.set({ messageText: 'hello' });
    await run(shop, () => sendMessage(shop));
    change(shop);
    await run(shop, () => sendMessage(shop));
    expect(sends[1].request_key).not.toBe(sends[0].request_key);
  });

  it.each([true, false])(
    'merges the shop\'s newest messages into the loaded ones by seq, with "more" complete: %s',
    async (historyComplete) => {
      const { shop } = sendingShop(0);
      // An older page loaded before, and a copy of the newest that the answer replaces.
      const loaded = [chatMessage(1), chatMessage(2), chatMessage(9, 'sending…', 'buyer')];
      // Both flag values are tried because a send must leave `historyComplete` as it was: the
      // newest page says nothing about how far back the loaded history goes.
      shop.set({ messageText: 'hello', chatMessages: loaded, historyComplete });
      await run(shop, () => sendMessage(shop));
      expect(shop.get().chatMessages).toEqual([chatMessage(1), chatMessage(2), chatMessage(9, 'hello', 'buyer')]);
      expect(shop.get().historyComplete).toBe(historyComplete);
    },
  );

  // The field is cleared on an exact match with the sent text, so 'hello' typed again goes too,
  // while 'hello, and more' stays whole.
  it.each([
    ['a new message', 'and another thing', 'and another thing'],
    ['the sent text with more', 'hello, and more', 'hello, and more'],
    ['the sent text again', 'hello', ''],
  ])('%s typed while the send is on its way stays in the field', async (_case, typed, left) => {
    const answer = deferred<void>();
    const { shop } = testShop({
      chat_send: async () => {
        await answer.promise;
        return { body: {} };
      },
      messages: () => ({ body: { messages: [chatMessage(9, 'hello', 'buyer')] } }),
    });
    shop.set({ openChat: chat, sheet: 'chat', messageText: 'hello' });
    const sending = run(shop, () => sendMessage(shop));
    // By now `sendMessage` has taken 'hello' as the text to send and waits for the answer; the
    // next edit changes the field alone.
    await settle();
    shop.set({ messageText: typed });
    answer.resolve();
    await sending;
    expect(shop.get()).toMatchObject({ messageText: left, pendingChatSend: null, notice: '' });
  });

  it.each(['', '   ', '\n\t \n'])('a blank message %j is not sent', async (blank) => {
    const { shop, sends } = sendingShop(0);
    shop.set({ messageText: blank });
    await run(shop, () => sendMessage(shop));
    expect(sends).toEqual([]);
  });

  // The text and key are cleared between the two requests. If that waited for the list, a failed
  // list would leave a delivered message in the field, ready to be sent twice.
  it('a failed list after a successful send has already cleared the text and the key', async () => {
    const { shop, platform } = testShop({
      chat_send: () => ({ body: {} }),
      messages: () => ({ status: 500, body: { error: 'Later' } }),
    });
    shop.set({ openChat: chat, messageText: 'hi' });
    await run(shop, () => sendMessage(shop));
    expect(shop.get()).toMatchObject({ messageText: '', pendingChatSend: null, notice: 'Later' });
    expect(platform.requests).toHaveLength(2);
  });
});

describe('message rules', () => {
  it('merges by seq, the fresh copy winning, sorted ascending', () => {
    // The current list is deliberately out of order, and seq 2 is in both lists: the result is
    // sorted and takes the text 'new'.
    const merged = mergeChatMessages(
      [chatMessage(3), chatMessage(1), chatMessage(2, 'old')],
      [chatMessage(2, 'new'), chatMessage(5)],
    );
    expect(merged.map((m) => [m.seq, m.text])).toEqual([
      [1, 'm1'],
      [2, 'new'],
      [3, 'm3'],
      [5, 'm5'],
    ]);
  });

  it.each([
    ['', true],
    [' \n\t', true],
    [' a ', false],
  ])('%j is blank: %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });

  it.each([
    ['en-GB', '2025-03-04T07:05:00Z', '07:05'],
    ['uk-UA', '2025-03-04T19:45:00Z', '19:45'],
    ['en-US', '2025-03-04T19:45:00Z', '07:45 PM'],
  ])('in %s a message of %s shows %s', (locale, iso, shown) => {
    // A fixed UTC zone keeps the result independent of the machine. Some ICU versions put a narrow
    // no-break space before PM, so whitespace is evened out first.
    expect(messageTime(iso, locale, 'UTC').replace(/\s/g, ' ')).toBe(shown);
  });

  it('an unreadable time shows nothing', () => {
    // 'soon' parses to an invalid date, whose time is NaN; without that check the words "Invalid
    // Date" would be shown.
    expect(messageTime('soon')).toBe('');
  });
});
