/** @jest-environment node */
import { createHash } from 'node:crypto';

import { createMemoryVault } from '../platform/testing';
import type { HttpFetch, HttpRequestInit } from '../platform/types';
import { startHttpServer, type TestServer } from '../test/httpServer';
import { nodeFetch } from '../test/nodeFetch';
import { AbortError, ApiError, NetworkError, ShopApi, UnreadableAnswerError } from './client';

const UNAVAILABLE = 'The shop API is unavailable. Upload the website update and check the server address.';

const sha256Hex = async (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

function vaultKey(base: string): string {
  return 'kavora.' + createHash('sha256').update(base).digest('hex').slice(0, 24);
}

/** The next answer of the server: status, body text and extra headers. */
let answer: { status: number; body: string; headers?: Record<string, string> };
let server: TestServer;

beforeAll(async () => {
  server = await startHttpServer((_request, response) => {
    response.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
    response.end(answer.body);
  });
});

afterAll(() => server.close());

beforeEach(() => {
  server.requests.length = 0;
  answer = { status: 200, body: '{"ok":true}' };
});

function client(options: { fetch?: HttpFetch; timeoutMs?: number } = {}) {
  const vault = createMemoryVault();
  const api = new ShopApi(server.origin + 'shop/', {
    fetch: options.fetch ?? nodeFetch,
    vault,
    sha256Hex,
    timeoutMs: options.timeoutMs,
  });
  return { api, vault };
}

function lastRequest() {
  return server.requests[server.requests.length - 1];
}

describe('wire format', () => {
  it('sends a GET with "action" first in the query, then the parameters in order', async () => {
    const { api } = client();
    await expect(api.request('orders', undefined, { page: 2, search: 'red shoes', empty: '' })).resolves.toEqual({
      ok: true,
    });
    const sent = lastRequest();
    expect(sent.method).toBe('GET');
    expect(sent.url).toBe('/shop/mobile-api.php?action=orders&page=2&search=red+shoes&empty=');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.body).toBe('');
  });

  it('sends a POST with the fields in order, "action" last, no query and absent fields left out', async () => {
    const { api } = client();
    await api.request('wishlist', { product: 7, op: 'add', gone: undefined, action: 'sneaky' }, { page: 1 });
    const sent = lastRequest();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/shop/mobile-api.php');
    expect(sent.body).toBe('{"product":7,"op":"add","action":"wishlist"}');
    expect(sent.headers.accept).toBe('application/json');
    expect(sent.headers['content-type']).toBe('application/json');
  });

  it.each([
    [null, undefined],
    ['', undefined],
    ['tok-1', 'Bearer tok-1'],
  ])('with token %j sends Authorization %j', async (token, expected) => {
    const { api } = client();
    api.token = token;
    await api.request('state');
    await api.request('logout', {});
    for (const sent of server.requests) expect(sent.headers.authorization).toBe(expected);
  });

  it('sends no cookie, even after the shop set one', async () => {
    const { api } = client();
    answer = { status: 200, body: '{}', headers: { 'Set-Cookie': 'session=abc; Path=/' } };
    await api.request('catalog');
    await api.request('catalog');
    expect(server.requests).toHaveLength(2);
    for (const sent of server.requests) expect(sent.headers.cookie).toBeUndefined();
  });
});

describe('answers', () => {
  it.each([
    [200, ''],
    [200, '<html>maintenance</html>'],
    [201, '{"broken"'],
    [401, '<html>login</html>'],
    [500, 'Fatal error'],
  ])('status %j with body %j is the unavailability error with that status', async (status, body) => {
    const { api } = client();
    answer = { status, body };
    await expect(api.request('catalog')).rejects.toEqual(new ApiError(UNAVAILABLE, status));
    await expect(api.request('catalog')).rejects.toMatchObject({ name: 'ApiError', status });
    // Told apart from the shop's own refusals, so a tagged catalog request can be asked again plainly.
    await expect(api.request('catalog')).rejects.toBeInstanceOf(UnreadableAnswerError);
  });

  it.each([
    [422, '{"error":"Out of stock"}', 'Out of stock'],
    [401, '{"error":"Sign in"}', 'Sign in'],
    [500, '{"error":5}', 'Server error'],
    [400, '{}', 'Server error'],
    [500, '["error"]', 'Server error'],
    [503, '"down"', 'Server error'],
    [500, 'null', 'Server error'],
  ])('status %j with body %j raises %j', async (status, body, message) => {
    const { api } = client();
    answer = { status, body };
    const error = await api.request('catalog').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status });
  });

  it('returns any JSON value of a 2xx answer', async () => {
    const { api } = client();
    answer = { status: 201, body: '{"id":"A-1","list":[1,2]}' };
    await expect(api.request('chat_start', { seller: 1 })).resolves.toEqual({ id: 'A-1', list: [1, 2] });
  });

  it('refuses a redirect as a network error', async () => {
    const { api } = client();
    answer = { status: 302, body: '{}', headers: { Location: '/elsewhere' } };
    const error = await api.request('catalog').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ name: 'NetworkError' });
    expect(server.requests).toHaveLength(1);
  });

  it.each([300, 304, 399])('treats status %j from the HTTP layer as a network error', async (status) => {
    const { api } = client({ fetch: async () => ({ status, text: async () => '{}' }) });
    await expect(api.request('catalog')).rejects.toBeInstanceOf(NetworkError);
  });

  it('turns a transport failure into a network error with its message', async () => {
    const { api } = client({ fetch: () => Promise.reject(new TypeError('Network request failed')) });
    const error = await api.request('catalog').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NetworkError);
    expect(error).toMatchObject({ message: 'Network request failed' });
  });

  it('turns a connection cut while reading into a network error', async () => {
    const cut = await startHttpServer((_request, response) => {
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('{"partial":');
      setImmediate(() => response.destroy());
    });
    try {
      const api = new ShopApi(cut.origin, { fetch: nodeFetch, vault: createMemoryVault(), sha256Hex });
      await expect(api.request('catalog')).rejects.toBeInstanceOf(NetworkError);
    } finally {
      await cut.close();
    }
  });
});

describe('requests tagged with the copy the app holds', () => {
  it('without a tag sends exactly the plain request, and hands back the text and the ETag', async () => {
    answer = { status: 200, body: '{"api_version":1}', headers: { ETag: '"v7-br"' } };
    const { api } = client();
    await expect(api.requestTagged('catalog', null)).resolves.toEqual({
      value: { api_version: 1 },
      text: '{"api_version":1}',
      tag: '"v7-br"',
    });
    const sent = lastRequest();
    expect(sent.url).toBe('/shop/mobile-api.php?action=catalog');
    expect(sent.headers['if-none-match']).toBeUndefined();
  });

  it('with a tag asks with If-None-Match and reads a 304 as unchanged', async () => {
    answer = { status: 304, body: '' };
    const { api } = client();
    await expect(api.requestTagged('catalog', '"v7-br"')).resolves.toBe('unchanged');
    expect(lastRequest().headers['if-none-match']).toBe('"v7-br"');
  });

  it.each([
    ['a 304 to a request that asked nothing', null, 304, NetworkError],
    ['another redirect status to a tagged request', '"v7"', 302, NetworkError],
  ])('refuses %s as a redirect', async (_case, held, status, kind) => {
    answer = { status, body: '' };
    const { api } = client();
    await expect(api.requestTagged('catalog', held)).rejects.toBeInstanceOf(kind);
    await expect(api.request('catalog')).rejects.toBeInstanceOf(kind);
  });

  it('reads an answer without an ETag as untagged', async () => {
    const { api } = client();
    await expect(api.requestTagged('catalog', '"old"')).resolves.toMatchObject({ tag: null });
  });
});

describe('time-out', () => {
  it.each([
    ['the answer never starts', false],
    ['the body stalls', true],
  ])('cancels the request when %s', async (_case, sendHead) => {
    const stalled = await startHttpServer((_request, response) => {
      if (sendHead) {
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.write('{"products":[');
      }
    });
    try {
      const api = new ShopApi(stalled.origin, {
        fetch: nodeFetch,
        vault: createMemoryVault(),
        sha256Hex,
        timeoutMs: 50,
      });
      const error = await api.request('catalog').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AbortError);
      expect(error).toMatchObject({ name: 'AbortError' });
    } finally {
      await stalled.close();
    }
  });

  it('gives up even when the HTTP layer ignores the cancellation', async () => {
    const signals: AbortSignal[] = [];
    const deaf: HttpFetch = async (_url, init: HttpRequestInit) => {
      signals.push(init.signal);
      return { status: 200, text: () => new Promise<string>(() => undefined) };
    };
    const { api } = client({ fetch: deaf, timeoutMs: 20 });
    await expect(api.request('catalog')).rejects.toBeInstanceOf(AbortError);
    expect(signals[0].aborted).toBe(true);
  });
});

describe('signIn and forget', () => {
  const buyer = {
    profile: { id: 9, full_name: '', phone: '1', region: '', city: '', email: '' },
    addresses: [],
    lists: [],
  };

  it('keeps the token here and under the shop key of the secure store', async () => {
    const { api, vault } = client();
    answer = { status: 200, body: JSON.stringify({ token: 'new-token', buyer }) };
    await expect(api.signIn('login', { phone: '1', password: 'p' })).resolves.toEqual(buyer);
    expect(api.token).toBe('new-token');
    expect([...vault.entries]).toEqual([[vaultKey(api.base), 'new-token']]);
    expect(lastRequest().body).toBe('{"phone":"1","password":"p","action":"login"}');

    await api.request('state');
    expect(lastRequest().headers.authorization).toBe('Bearer new-token');
  });

  it.each([
    ['a refusal', 422, '{"error":"Wrong password"}', 'Wrong password'],
    ['an answer without a token', 200, JSON.stringify({ buyer }), 'Server error'],
    [
      'an answer whose buyer has no profile',
      200,
      JSON.stringify({ token: 't', buyer: { addresses: [], lists: [] } }),
      'Server error',
    ],
  ])('after %s keeps the earlier token', async (_case, status, body, message) => {
    const { api, vault } = client();
    api.token = 'old-token';
    answer = { status, body };
    await expect(api.signIn('register', { phone: '1' })).rejects.toMatchObject({ message });
    expect(api.token).toBe('old-token');
    expect(vault.entries.size).toBe(0);
  });

  it('reports a failing secure store, holding the new token', async () => {
    const { api, vault } = client();
    vault.failWrites = true;
    answer = { status: 200, body: JSON.stringify({ token: 'new-token', buyer }) };
    await expect(api.signIn('login', {})).rejects.toThrow('vault write failed');
    expect(api.token).toBe('new-token');
  });

  it('forgets the token at once and removes it from the secure store', async () => {
    const { api, vault } = client();
    api.token = 'tok';
    vault.entries.set(vaultKey(api.base), 'tok');
    vault.entries.set('kavora.other', 'keep');
    const forgetting = api.forget();
    expect(api.token).toBeNull();
    const request = api.request('catalog');
    await forgetting;
    await request;
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect([...vault.entries]).toEqual([['kavora.other', 'keep']]);
  });
});
