/*
 * Drives the log through a memory store, a stepped clock and a recording fetch, so each entry,
 * stored text and post can be checked exactly. A report updates `entries()` and starts its post in
 * the same call, while the write to the store follows in promises; tests therefore read entries
 * and posts at once but call `settle` before looking at the store or ending with work in flight.
 */
import { settle } from '@/test/shop';
import { createErrorLog, ERROR_LOG_KEY, KEPT_ERRORS } from './errorLog';
import { createMemoryKv, type MemoryKeyValueStore } from './testing';
import type { HttpFetch, HttpRequestInit } from './types';

const START = Date.UTC(2026, 11, 25, 12, 0, 0);

/**
 * Builds a log over fakes. Passing the same `kv` to a second call stands for the next start of the
 * app: the stored list is shared, while the entries in memory and the clock begin afresh.
 */
function logOver(kv: MemoryKeyValueStore = createMemoryKv(), endpoint?: string, fetch?: HttpFetch) {
  const posts: { url: string; init: HttpRequestInit }[] = [];
  let clock = START;
  const send: HttpFetch = fetch ?? (async () => ({ status: 204, text: async () => '' }));
  const log = createErrorLog({
    kv,
    // Steps before it returns, so the nth report is stamped START plus n seconds: the first at
    // 12:00:01, the 25th at 12:00:25.
    now: () => (clock += 1000),
    endpoint,
    app: { version: '1.2.3', platform: 'ios' },
    // Records the request before handing it on, so a post that is held open or refused still
    // counts.
    fetch: (url, init) => {
      posts.push({ url, init });
      return send(url, init);
    },
  });
  return { log, kv, posts };
}

describe('the error log', () => {
  it('keeps the newest errors, a bounded number, on the device for the next start', async () => {
    const { log, kv } = logOver();
    // With 20 kept, 25 faults are reported: 25 ends up first and 6 last, while 1 to 5 have dropped
    // off the end.
    for (let n = 1; n <= KEPT_ERRORS + 5; n += 1) log.report(new RangeError(`fault ${n}`), 'operation');
    await settle();
    expect(log.entries()).toHaveLength(KEPT_ERRORS);
    expect(log.entries()[0]).toMatchObject({ context: 'operation', message: `RangeError: fault ${KEPT_ERRORS + 5}` });
    expect(log.entries()[0].at).toBe(new Date(START + (KEPT_ERRORS + 5) * 1000).toISOString());
    expect(JSON.parse(kv.entries.get(ERROR_LOG_KEY) ?? '[]')).toHaveLength(KEPT_ERRORS);

    // The next start reads them back; a new fault goes first and the oldest kept one makes room.
    const next = logOver(kv).log;
    // Reported before the stored list was read. The read puts stored entries behind those already
    // in memory and cuts to 20, so this one leads, fault 25 comes second and fault 6 is dropped.
    next.report('thrown text', 'uncaught');
    await next.load();
    await settle();
    expect(next.entries()).toHaveLength(KEPT_ERRORS);
    expect(
      next
        .entries()
        .map((entry) => entry.message)
        .slice(0, 2),
    ).toEqual(['thrown text', `RangeError: fault ${KEPT_ERRORS + 5}`]);
    expect(JSON.parse(kv.entries.get(ERROR_LOG_KEY) ?? '[]')[0].message).toBe('thrown text');
  });

  it('clears what it kept, on the device too', async () => {
    const { log, kv } = logOver(
      createMemoryKv({ [ERROR_LOG_KEY]: JSON.stringify([{ at: 'x', context: 'c', message: 'm' }]) }),
    );
    await log.load();
    expect(log.entries()).toHaveLength(1);
    const heard = jest.fn();
    // Subscribed after the load, which notifies listeners itself, so the call heard here can only
    // come from `clear`.
    log.subscribe(heard);
    await log.clear();
    expect(log.entries()).toEqual([]);
    expect(heard).toHaveBeenCalled();
    expect(kv.entries.has(ERROR_LOG_KEY)).toBe(false);
  });

  it.each<[string, string | null]>([
    ['not JSON', '{oops'],
    ['no list', '{"at":"x"}'],
    ['entries of the wrong shape', '[{"at":1,"context":"c","message":"m"},null,"text"]'],
  ])('starts empty from a stored entry that is %s', async (_, stored) => {
    const { log } = logOver(createMemoryKv(stored === null ? {} : { [ERROR_LOG_KEY]: stored }));
    await log.load();
    expect(log.entries()).toEqual([]);
  });

  it('keeps no address query, fragment or token, and only short texts', async () => {
    const { log } = logOver();
    // The 500 letters push the message past its limit of 300: it is cut to 299 characters plus an
    // ellipsis. Query and token are removed before the cut, so a cut can't leave half a token that
    // the pattern no longer recognises.
    const error = new TypeError(
      'GET https://shop.test/mobile-api.php?action=state&token=abc123#frag failed with Bearer abc.def ' +
        'x'.repeat(500),
    );
    // The first line repeats the message and doesn't look like a frame, so it is dropped; of the
    // 12 frames the first 6 stay.
    error.stack = [
      'TypeError: the message again',
      ...Array.from({ length: 12 }, (_, i) => `    at frame${i} (https://shop.test/app.js?v=${i}:1:2)`),
    ].join('\n');
    log.report(error, 'screen: cart');
    const [entry] = log.entries();
    expect(entry.message.startsWith('TypeError: GET https://shop.test/mobile-api.php failed with Bearer … xxx')).toBe(
      true,
    );
    expect(entry.message.length).toBeLessThanOrEqual(300);
    expect(entry.context).toBe('screen: cart');
    // The closing bracket is gone too: the pattern for a URL's tail runs from `?` to the next
    // space, quote or angle bracket, so it takes `?v=0:1:2)` whole.
    expect(entry.stack?.split('\n')).toEqual(
      Array.from({ length: 6 }, (_, i) => `at frame${i} (https://shop.test/app.js`),
    );
    expect(JSON.stringify(entry)).not.toMatch(/abc123|abc\.def|frag|v=/);
  });

  it('sends nothing anywhere without an address', async () => {
    const { log, posts } = logOver();
    log.report(new TypeError('boom'), 'operation');
    await settle();
    expect(posts).toEqual([]);
  });

  it('posts each fault to the build’s address as a short JSON, without waiting for it', async () => {
    // Replaced once the held fetch is called; until the test calls it, the post stays pending.
    let answer: () => void = () => undefined;
    const held: HttpFetch = () =>
      new Promise((resolve) => (answer = () => resolve({ status: 204, text: async () => '' })));
    const { log, posts } = logOver(createMemoryKv(), 'https://errors.example.com/app', held);
    log.report(new TypeError('boom at https://shop.test/pay.php?t=secret'), 'operation');
    // Kept at once, while the post is still on its way.
    expect(log.entries()).toHaveLength(1);
    expect(posts).toHaveLength(1);
    const [{ url, init }] = posts;
    expect(url).toBe('https://errors.example.com/app');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.headers).not.toHaveProperty('Authorization');
    expect(JSON.parse(init.body ?? '')).toEqual({
      at: new Date(START + 1000).toISOString(),
      context: 'operation',
      message: 'TypeError: boom at https://shop.test/pay.php',
      stack: expect.any(String),
      app: { version: '1.2.3', platform: 'ios' },
    });
    // Letting the post finish clears its abort timer, which would otherwise outlive the test.
    answer();
    await settle();
  });

  it('never reports its own failures: a refused post or a full store adds nothing', async () => {
    const kv = createMemoryKv();
    // Both ways out fail here, the write and the post. Each rejection is swallowed where it
    // arises, so the one entry stays in memory and no second post is made.
    kv.failWrites = true;
    const { log, posts } = logOver(kv, 'https://errors.example.com/app', () =>
      Promise.reject(new TypeError('Network request failed')),
    );
    log.report(new TypeError('boom'), 'operation');
    await settle();
    expect(log.entries().map((entry) => entry.message)).toEqual(['TypeError: boom']);
    expect(posts).toHaveLength(1);
  });

  it('does not flood the address with a fault that repeats in a burst, yet keeps each', async () => {
    const answers: (() => void)[] = [];
    const held: HttpFetch = () =>
      new Promise((resolve) => answers.push(() => resolve({ status: 204, text: async () => '' })));
    const { log, posts } = logOver(createMemoryKv(), 'https://errors.example.com/app', held);
    for (let n = 0; n < 10; n += 1) log.report(new TypeError('again'), 'uncaught');
    // None of the held posts finishes during the loop, so both slots stay taken after two faults
    // and the other eight are kept without being sent.
    expect(posts.length).toBeLessThanOrEqual(2);
    expect(log.entries()).toHaveLength(10);
    answers.forEach((answer) => answer());
    await settle();
  });

  it('a fault met while reporting (a listener reporting again) is not reported in its turn', () => {
    const { log } = logOver();
    // Listeners run inside `report` while its `reporting` flag is set, so this inner call returns
    // at once. Without the flag each report would call the listener again, without end.
    log.subscribe(() => log.report(new Error('from the listener'), 'loop'));
    log.report(new TypeError('first'), 'operation');
    expect(log.entries().map((entry) => entry.message)).toEqual(['TypeError: first']);
  });
});
