/*
 * Drives chat polling with fake timers and answers that the tests release by hand, so ticks and
 * replies can be interleaved in a chosen order. Moving the clock sends requests, settling an entry
 * of `pending` answers one of them, and `flush` lets the answer travel into the shop's state.
 * Tests that leave a polling running stop it before they end.
 */
import { createClient } from '../store';
import { chatMessage } from '@/test/fixtures';
import { deferred, testShop, type Deferred, type Reply } from '@/test/shop';
import { POLL_INTERVAL_MS, startChatPolling } from './polling';

/** A shop whose "messages" answers wait until the test settles them, one per request. */
function pollingShop() {
  // Requests are kept in the order they were sent: pending[0] is the immediate poll, pending[1]
  // the first timer tick.
  const pending: Deferred<Reply>[] = [];
  const harness = testShop({
    messages: () => {
      const answer = deferred<Reply>();
      pending.push(answer);
      return answer.promise;
    },
  });
  harness.shop.set({ openChat: { id: 'c1', name: 'S', subject: 'Q', unread: 0, incoming: 0 }, sheet: 'chat' });
  return { ...harness, pending };
}

/**
 * Moves promise chains forward without touching the faked clock; 50 turns leave ample room for the
 * awaits between an answer and the state.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('chat polling', () => {
  it('polls at once, then every 8000 ms, each tick without waiting for the last', async () => {
    const { shop, pending, platform } = pollingShop();
    const stop = startChatPolling(shop, 'c1', shop.get().api);
    expect(pending).toHaveLength(1);
    // At 7999 ms there is still one request; one more millisecond brings the second, and another
    // 16000 ms the third and fourth, although none has been answered.
    jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(pending).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(pending).toHaveLength(2);
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 2);
    expect(pending).toHaveLength(4);
    // No `before` is sent, so a poll asks for the newest messages.
    expect(new URL(platform.requests[0].url).search).toBe('?action=messages&id=c1');
    stop();
    jest.advanceTimersByTime(POLL_INTERVAL_MS * 3);
    expect(pending).toHaveLength(4);
  });

  it('merges each answer into the list as it stands when it arrives', async () => {
    const { shop, pending } = pollingShop();
    const stop = startChatPolling(shop, 'c1', shop.get().api);
    // Set after the request went out: the merge must read the list on arrival, or message 1 would
    // be lost.
    shop.set({ chatMessages: [chatMessage(1), chatMessage(2, 'old')] });
    pending[0].resolve({ body: { messages: [chatMessage(3), chatMessage(2, 'edited')] } });
    await flush();
    expect(shop.get().chatMessages.map((m) => m.text)).toEqual(['m1', 'edited', 'm3']);
    stop();
  });

  it('drops answers and failures that arrive after the stop', async () => {
    const { shop, pending } = pollingShop();
    const stop = startChatPolling(shop, 'c1', shop.get().api);
    // Leaves two requests open, so that a late success and a late failure are both tried.
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    stop();
    pending[0].resolve({ body: { messages: [chatMessage(1)] } });
    pending[1].resolve({ status: 500, body: { error: 'Down' } });
    await flush();
    expect(shop.get()).toMatchObject({ chatMessages: [], notice: '' });
  });

  it('drops answers for a client that has been replaced, even before the stop', async () => {
    const { shop, pending } = pollingShop();
    const stop = startChatPolling(shop, 'c1', shop.get().api);
    // `stopped` is still false here; the answer is dropped because the polling holds the client
    // that was replaced.
    createClient(shop, 'https://other.test/');
    pending[0].resolve({ body: { messages: [chatMessage(1)] } });
    await flush();
    expect(shop.get().chatMessages).toEqual([]);
    stop();
  });

  it('reports a failure on every tick while running, and a 401 signs out', async () => {
    const { shop, pending } = pollingShop();
    const stop = startChatPolling(shop, 'c1', shop.get().api);
    pending[0].resolve({ status: 500, body: { error: 'Down' } });
    await flush();
    expect(shop.get().notice).toBe('Down');
    // Cleared so that the next text can only come from the second failure.
    shop.set({ notice: '' });
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    pending[1].resolve({ status: 401, body: { error: 'Expired' } });
    await flush();
    expect(shop.get()).toMatchObject({ notice: 'Expired', sheet: 'login' });
    stop();
  });
});
