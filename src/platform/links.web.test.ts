/** @jest-environment node */
import { isWebLink, RefusedLinkError } from './links.shared';
import { createBrowserLinks, type WindowLike } from './links.web';

/**
 * One call to the fake `open`: its arguments and the window it handed back, so a test can check
 * what was asked for and what became of the window later. `features` is undefined for
 * openBrowserFor, which passes only a URL and a target.
 */
interface Opened {
  url: string;
  target: string;
  features?: string;
  win: WindowLike & { followed: string[]; replaced: string[] };
}

/**
 * The window starts with a non-null `opener`, so finding null there later shows that
 * openBrowserFor cut it. It also has a `body`, which makes `follow` take the link route instead of
 * falling back to `location.replace`.
 */
function fakeWindow(): Opened['win'] {
  const followed: string[] = [];
  // `close` and `replace` change this same object, so openBrowserFor sees `closed` turn true on
  // the window it already holds.
  const win: Opened['win'] = {
    opener: { app: true },
    closed: false,
    close: () => {
      win.closed = true;
    },
    location: { replace: (url) => void win.replaced.push(url) },
    document: {
      body: { appendChild: () => undefined } as unknown as HTMLElement,
      createElement: (() => {
        // `href` and `rel` are read at the moment of the click, so an entry shows that both were
        // set before the link was followed.
        const link = { href: '', rel: '', click: () => followed.push(`${link.href} ${link.rel}`) };
        return link;
      }) as unknown as Document['createElement'],
    },
    followed,
    replaced: [],
  };
  return win;
}

/**
 * Clicks in the app's own document land in `clicked`, while clicks inside an opened window land in
 * that window's `followed`. With `blocked`, `open` answers null as a browser does for a refused
 * pop-up, and nothing is recorded.
 */
function setUp(blocked = false) {
  const opened: Opened[] = [];
  const clicked: string[] = [];
  const links = createBrowserLinks({
    open: (url, target, features) => {
      if (blocked) return null;
      const win = fakeWindow();
      opened.push({ url, target, features, win });
      return win;
    },
    document: {
      createElement: (() => {
        const link = { href: '', rel: '', click: () => clicked.push(link.href) };
        return link;
      }) as unknown as Document['createElement'],
    },
  });
  return { links, opened, clicked };
}

describe('which links are web links', () => {
  // The URL parser lowercases the scheme and drops tabs, so "HTTP:" passes the lower-case pattern
  // and "java\tscript:" is still seen as javascript:. A relative path or an empty string makes the
  // parser throw, which counts as false; 42 stops at the type check.
  it.each([
    ['https://video.example/v', true],
    ['HTTP://video.example/v', true],
    ['  https://video.example/v ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://a.example/1', false],
    ['tel:+380001', false],
    ['/relative/path', false],
    ['', false],
    [42, false],
  ])('%p: %p', (link, web) => {
    expect(isWebLink(link)).toBe(web);
  });
});

describe('the browser openers', () => {
  it('open web addresses in a new window with no opener and no referrer', async () => {
    const { links, opened } = setUp();
    await links.openBrowser('https://video.example/v');
    await links.openUrl('https://chat.example/');
    expect(opened.map(({ url, target, features }) => [url, target, features])).toEqual([
      ['https://video.example/v', '_blank', 'noopener,noreferrer'],
      ['https://chat.example/', '_blank', 'noopener,noreferrer'],
    ]);
  });

  it.each(['javascript:alert(document.domain)', 'data:text/html,<script>1</script>', 'vbscript:x'])(
    'refuse %s and open nothing',
    async (link) => {
      const { links, opened, clicked } = setUp();
      await expect(links.openBrowser(link)).rejects.toBeInstanceOf(RefusedLinkError);
      await expect(links.openUrl(link)).rejects.toBeInstanceOf(RefusedLinkError);
      // This opener has to open its blank window before it knows the address, so a refused link
      // still leaves one entry in `opened`. That is why the next check asks for closed windows and
      // not for an empty list.
      await expect(links.openBrowserFor(Promise.resolve(link))).rejects.toBeInstanceOf(RefusedLinkError);
      expect(opened.every(({ win }) => win.closed)).toBe(true);
      expect(clicked).toEqual([]);
    },
  );

  // These addresses fail isWebLink and then match APP_LINK, so a link in the app's own document is
  // clicked. The address goes through unchanged: "%40" stays encoded.
  it('hand the app’s own tel: and mailto: links to the browser without a window', async () => {
    const { links, opened, clicked } = setUp();
    await links.openUrl('tel:+380441234567');
    await links.openUrl('mailto:help%40shop.example');
    expect(opened).toEqual([]);
    expect(clicked).toEqual(['tel:+380441234567', 'mailto:help%40shop.example']);
  });
});

describe('a page whose address comes later', () => {
  it('opens the window at once, cuts its opener, then follows the address as a no-referrer link', async () => {
    const { links, opened } = setUp();
    // A promise runs its executor at once, so `answer` is already the real resolver by the time
    // openBrowserFor is called.
    let answer: (url: string) => void = () => undefined;
    const shown = links.openBrowserFor(new Promise((resolve) => (answer = resolve)));
    // Nothing is awaited before this check. An async function runs synchronously up to its first
    // `await`, so the window must exist already; opened after the wait, it would come too late for
    // the buyer's press.
    expect(opened).toHaveLength(1);
    expect(opened[0].win.opener).toBeNull();
    answer('https://shop.example/pay.php?id=1');
    await expect(shown).resolves.toBe(true);
    expect(opened[0].win.followed).toEqual(['https://shop.example/pay.php?id=1 noopener noreferrer']);
  });

  it('answers false when the browser blocked the window', async () => {
    const { links } = setUp(true);
    // Even with no window the address is awaited and checked first, so false here means a good
    // address with nowhere to show it.
    await expect(links.openBrowserFor(Promise.resolve('https://shop.example/pay'))).resolves.toBe(false);
  });

  it('answers false when the buyer closed the window before the address came', async () => {
    const { links, opened } = setUp();
    let answer: (url: string) => void = () => undefined;
    const shown = links.openBrowserFor(new Promise((resolve) => (answer = resolve)));
    // Closing happens while the address is still pending, so only a look at `closed` after the
    // wait can notice it.
    opened[0].win.close();
    answer('https://shop.example/pay');
    await expect(shown).resolves.toBe(false);
  });

  it('closes the window and passes on the error when the address fails', async () => {
    const { links, opened } = setUp();
    // The original error reaches the caller, which can then tell a failed address from a blocked
    // window, answered with false.
    await expect(links.openBrowserFor(Promise.reject(new Error('Server error')))).rejects.toThrow('Server error');
    expect(opened[0].win.closed).toBe(true);
  });
});
