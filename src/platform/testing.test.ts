/*
 * Pins down how the platform double from createTestPlatform behaves: its stores, back button, app
 * state, requests and random keys. Each test builds a platform anew, and most then steer it
 * through controls such as `failKeys`, `setAppState` or `setFetch`. They check the answers given
 * and also what is left behind: entries, listener counts or recorded requests.
 */
import { createTestPlatform } from './testing';

describe('createTestPlatform', () => {
  it('fails writes and removals of chosen keys and keeps the entry as it was', async () => {
    const { kv, vault } = createTestPlatform({ kv: { a: '1', b: '2' }, vault: { t: 'secret' } });
    kv.failKeys.add('a');
    await expect(kv.setItem('a', 'x')).rejects.toThrow('kv write failed');
    await expect(kv.removeItem('a')).rejects.toThrow('kv write failed');
    await kv.removeItem('b');
    expect([...kv.entries]).toEqual([['a', '1']]);
    // Unlike `failKeys`, this switch names no key. It covers removal as well, while reading still
    // works.
    vault.failWrites = true;
    await expect(vault.remove('t')).rejects.toThrow('vault write failed');
    await expect(vault.get('t')).resolves.toBe('secret');
  });

  it('offers the back press to the newest handler first and reports whether one took it', () => {
    const platform = createTestPlatform();
    const heard: string[] = [];
    platform.backButton.subscribe(() => (heard.push('old'), true));
    // The handler's return value says whether it took the press. The newest answers false, so the
    // press goes on to the older one, whose true becomes the result of `pressBack`.
    const stop = platform.backButton.subscribe(() => (heard.push('new'), false));
    expect(platform.pressBack()).toBe(true);
    expect(heard).toEqual(['new', 'old']);
    stop();
    expect(platform.listenerCounts().backButton).toBe(1);
  });

  it('reports only real changes of the app state', () => {
    const platform = createTestPlatform();
    const heard: string[] = [];
    const stop = platform.appState.subscribe((status) => heard.push(status));
    // Not heard, because the platform is already active at the start; the first entry is therefore
    // "background". After `stop` the state still changes, only unheard.
    platform.setAppState('active');
    platform.setAppState('background');
    platform.setAppState('active');
    stop();
    platform.setAppState('background');
    expect(heard).toEqual(['background', 'active']);
    expect(platform.appState.current()).toBe('background');
  });

  it('records requests and answers them with the fetch set last', async () => {
    const platform = createTestPlatform();
    const init = { method: 'GET' as const, headers: {}, signal: new AbortController().signal };
    // Until a fetch is set, a request rejects with a TypeError, as the real fetch does on a
    // network failure, yet it is still recorded.
    await expect(platform.fetch('https://a/', init)).rejects.toBeInstanceOf(TypeError);
    platform.setFetch(async () => ({ status: 204, text: async () => '' }));
    await expect(platform.fetch('https://b/', init)).resolves.toMatchObject({ status: 204 });
    expect(platform.requests.map((r) => r.url)).toEqual(['https://a/', 'https://b/']);
  });

  it('draws distinct, well-formed request keys', () => {
    const { randomUUID } = createTestPlatform();
    const [a, b] = [randomUUID(), randomUUID()];
    expect(a).not.toBe(b);
    // The fixed 4 and the 8, 9, a or b that opens the fourth group are the version and variant
    // marks of a random UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
