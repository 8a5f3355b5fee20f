/*
 * Checks the wrapper against fake fetch implementations, with no network. The first test compares
 * the whole argument list, so an option that is added, lost or changed fails it. The others feed
 * in answers and look at what comes out: a rejection for a redirected one, and null for a header
 * that can't be read.
 */
import { httpFetchFrom, type FetchLike } from './http.shared';

/**
 * Never aborted; the tests need it only because each request must carry a signal.
 */
const signal = new AbortController().signal;

describe('httpFetchFrom', () => {
  it('always sends without cookies, refuses redirects and passes the abort signal', async () => {
    const seen: Parameters<FetchLike>[] = [];
    const send = httpFetchFrom(async (...args) => {
      seen.push(args);
      return { status: 201, text: async () => '{"ok":true}' };
    });
    const response = await send('https://shop.example/mobile-api.php', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: '{}',
      signal,
    });
    expect(seen).toEqual([
      [
        'https://shop.example/mobile-api.php',
        {
          method: 'POST',
          headers: { Accept: 'application/json' },
          body: '{}',
          signal,
          credentials: 'omit',
          redirect: 'error',
        },
      ],
    ]);
    expect(response.status).toBe(201);
    await expect(response.text()).resolves.toBe('{"ok":true}');
  });

  it('refuses an answer that arrived through a redirect', async () => {
    // Stands for a client that followed the redirect although it was told `redirect: 'error'`. The
    // status is 200, so only the `redirected` flag gives it away.
    const send = httpFetchFrom(async () => ({ status: 200, redirected: true, text: async () => '{}' }));
    await expect(send('https://shop.example/', { method: 'GET', headers: {}, signal })).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it.each([
    ['hands on a header of the answer', { get: (name: string) => (name === 'ETag' ? '"v1"' : null) }, '"v1"'],
    ['reads a header the answer does not carry as none', { get: () => null }, null],
    ['reads every header as none from a layer that gives no headers', undefined, null],
  ])('%s', async (_case, headers, tag) => {
    const send = httpFetchFrom(async () => ({ status: 200, headers, text: async () => '{}' }));
    const response = await send('https://shop.example/', { method: 'GET', headers: {}, signal });
    // With no `headers` object at all the lookup gives undefined, which the wrapper turns into
    // null, so callers have one value for "none".
    expect(response.header?.('ETag')).toBe(tag);
  });
});
