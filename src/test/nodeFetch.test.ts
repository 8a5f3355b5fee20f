/** @jest-environment node */
import { startHttpServer, type TestServer } from './httpServer';
import { nodeFetch } from './nodeFetch';

/**
 * One server serves every test here and its `requests` keep growing, so the tests read the newest
 * with `at(-1)`.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startHttpServer((request, response) => {
    if (request.url === '/moved') {
      // The target '/' answers 200, so a client that followed the redirect would resolve and fail
      // the test.
      response.writeHead(301, { Location: '/' });
      response.end();
    } else if (request.url === '/stall') {
      response.writeHead(200);
      // The answer is never ended: the status arrives, but the body stays incomplete until the
      // connection is cut.
      response.write('{"half":');
    } else {
      response.writeHead(200, { 'Set-Cookie': 'a=b' });
      response.end(`${request.method} ${request.body}`);
    }
  });
});

afterAll(() => server.close());

/**
 * The default signal is made anew for each call and never aborts; passing `undefined` selects it
 * when only a body is needed.
 */
function init(method: 'GET' | 'POST', signal = new AbortController().signal, body?: string) {
  return { method, headers: { Accept: 'application/json' }, body, signal };
}

describe('nodeFetch', () => {
  it('sends the method, headers and body and reads the answer as text', async () => {
    // Cyrillic text takes two bytes a letter in UTF-8, so this also checks the encoding both ways.
    const response = await nodeFetch(server.origin + 'echo', init('POST', undefined, 'привіт'));
    expect(response.status).toBe(200);
    await expect(response.text()).resolves.toBe('POST привіт');
    expect(server.requests.at(-1)?.headers.accept).toBe('application/json');
  });

  it('refuses a redirect', async () => {
    await expect(nodeFetch(server.origin + 'moved', init('GET'))).rejects.toThrow(TypeError);
  });

  it('keeps no cookies', async () => {
    await nodeFetch(server.origin, init('GET'));
    // The first answer set a cookie, so only this second request can show whether it was kept.
    await nodeFetch(server.origin, init('GET'));
    expect(server.requests.at(-1)?.headers.cookie).toBeUndefined();
  });

  it('cancels the reading of a body', async () => {
    const controller = new AbortController();
    const response = await nodeFetch(server.origin + 'stall', init('GET', controller.signal));
    // Reading starts before the abort, so the pending promise itself has to reject.
    const text = response.text();
    controller.abort();
    await expect(text).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('refuses to start when already cancelled', async () => {
    const controller = new AbortController();
    // A signal already aborted fires no further event, so `nodeFetch` has to check `aborted`
    // before it starts.
    controller.abort();
    await expect(nodeFetch(server.origin, init('GET', controller.signal))).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
