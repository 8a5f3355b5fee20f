import { assetUrl, isLocalHost, preferenceServer, serverUrl } from './addresses';

const SHAPE = 'Use a shop URL without credentials, query or fragment';
const HTTPS = 'HTTPS required. Local HTTP is available only in development';
const FOREIGN = 'Image must belong to the shop';

describe('serverUrl', () => {
  it.each([
    ['https://shop.example', 'https://shop.example/'],
    ['https://shop.example/shop', 'https://shop.example/shop/'],
    ['https://shop.example/shop///', 'https://shop.example/shop/'],
    ['https://shop.example/shop/', 'https://shop.example/shop/'],
    ['HTTPS://Shop.EXAMPLE/Path', 'https://shop.example/Path/'],
    ['https://shop.example:443/', 'https://shop.example/'],
    ['https://shop.example:8443', 'https://shop.example:8443/'],
    ['  https://shop.example/ \n', 'https://shop.example/'],
    ['https://shop.example/?', 'https://shop.example/'],
    ['https://shop.example/#', 'https://shop.example/'],
    // An https URL is accepted whatever its host.
    ['https://192.168.1.2', 'https://192.168.1.2/'],
  ])('accepts %j as %j', (text, expected) => {
    expect(serverUrl(text, false)).toBe(expected);
  });

  it.each([
    'https://user@shop.example/',
    'https://user:secret@shop.example/',
    'https://:secret@shop.example/',
    'https://shop.example/?lang=uk',
    'https://shop.example/#top',
    'ftp://shop.example/',
    'file:///etc/passwd',
    'javascript:alert(1)',
  ])('refuses the shape of %j', (text) => {
    expect(() => serverUrl(text, true)).toThrow(new Error(SHAPE));
  });

  it.each(['shop.example', '', 'https://', 'http://exa mple.com'])('lets the URL parser refuse %j', (text) => {
    expect(() => serverUrl(text, true)).toThrow(TypeError);
  });

  it.each([
    ['http://localhost:8787', 'http://localhost:8787/'],
    ['http://LOCALHOST/', 'http://localhost/'],
    ['http://127.0.0.1/shop', 'http://127.0.0.1/shop/'],
    ['http://printer.local/', 'http://printer.local/'],
    ['http://10.0.0.5/', 'http://10.0.0.5/'],
    ['http://192.168.0.10/', 'http://192.168.0.10/'],
    ['http://172.16.0.1/', 'http://172.16.0.1/'],
    ['http://172.31.255.255/', 'http://172.31.255.255/'],
    ['http://172.15.0.1/', null],
    ['http://172.32.0.1/', null],
    ['http://192.169.0.1/', null],
    ['http://11.0.0.1/', null],
    ['http://shop.example/', null],
    ['http://local/', null],
  ])('with local HTTP allowed, %j gives %j', (text, expected) => {
    if (expected === null) {
      expect(() => serverUrl(text, true)).toThrow(new Error(HTTPS));
    } else {
      expect(serverUrl(text, true)).toBe(expected);
    }
  });

  it.each(['http://localhost/', 'http://127.0.0.1/', 'http://10.0.0.5/', 'http://shop.example/'])(
    'refuses %j when local HTTP is not allowed',
    (text) => {
      expect(() => serverUrl(text, false)).toThrow(new Error(HTTPS));
    },
  );
});

describe('isLocalHost', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['shop.local', true],
    ['Shop.LOCAL', true],
    ['10.1.2.3', true],
    ['10.999.0.1', true],
    ['10.1.2', false],
    ['10.1.2.3.4', false],
    ['192.168.1.1', true],
    ['192.168.1', false],
    ['172.16.5.5', true],
    ['172.20.5.5', true],
    ['172.31.5.5', true],
    ['172.15.5.5', false],
    ['172.32.5.5', false],
    ['172.016.5.5', false],
    ['127.0.0.2', false],
    ['localhost.example', false],
    ['local', false],
    ['10.a.b.c', false],
  ])('%j is local: %j', (host, expected) => {
    expect(isLocalHost(host)).toBe(expected);
  });
});

describe('assetUrl', () => {
  const base = 'https://shop.example/shop/';

  it.each([
    ['img/a.jpg', 'https://shop.example/shop/img/a.jpg'],
    ['/uploads/a.jpg', 'https://shop.example/uploads/a.jpg'],
    ['?page=about', 'https://shop.example/shop/?page=about'],
    ['buyer.php?lang=uk', 'https://shop.example/shop/buyer.php?lang=uk'],
    ['https://shop.example/pay/1', 'https://shop.example/pay/1'],
    ['https://SHOP.example:443/pay/1', 'https://shop.example/pay/1'],
    ['../up.png', 'https://shop.example/up.png'],
  ])('resolves %j to %j', (path, expected) => {
    expect(assetUrl(base, path)).toBe(expected);
  });

  it.each([
    'https://evil.example/a.jpg',
    '//evil.example/a.jpg',
    'http://shop.example/a.jpg',
    'https://shop.example:8443/a.jpg',
    'javascript:alert(1)',
    'data:text/html,hi',
  ])('refuses %j', (path) => {
    expect(() => assetUrl(base, path)).toThrow(new Error(FOREIGN));
  });

  it('lets the URL parser refuse a path that cannot be resolved', () => {
    expect(() => assetUrl(base, 'https://')).toThrow(TypeError);
  });
});

describe('preferenceServer', () => {
  const fallback = 'https://default.example/';

  it.each([
    [
      'a valid stored URL in development',
      { configVersion: 2, server: 'http://localhost:8787' },
      true,
      'http://localhost:8787/',
    ],
    ['a stored URL in production', { configVersion: 2, server: 'https://other.example/' }, false, fallback],
    ['another record version', { configVersion: 1, server: 'https://other.example/' }, true, fallback],
    ['a version given as text', { configVersion: '2', server: 'https://other.example/' }, true, fallback],
    ['a server that is not a text', { configVersion: 2, server: 42 }, true, fallback],
    ['an invalid stored URL', { configVersion: 2, server: 'ftp://other.example/' }, true, fallback],
    ['a stored URL that does not parse', { configVersion: 2, server: 'not a url' }, true, fallback],
    ['an empty record', {}, true, fallback],
  ])('with %s', (_case, preferences, developmentBuild, expected) => {
    expect(preferenceServer(preferences, fallback, developmentBuild)).toBe(expected);
  });

  it('normalises the fallback under the build rule', () => {
    expect(preferenceServer({}, 'http://localhost:8787', true)).toBe('http://localhost:8787/');
    expect(() => preferenceServer({}, 'http://localhost:8787', false)).toThrow(new Error(HTTPS));
  });
});
