// Rules for shop addresses: which URLs the app accepts as a shop, and which paths the shop may
// hand out. Every rule answers at once; a text that does not parse raises the URL parser's error.

const SHAPE_REFUSED = 'Use a shop URL without credentials, query or fragment';
const HTTPS_REQUIRED = 'HTTPS required. Local HTTP is available only in development';
const FOREIGN_ORIGIN = 'Image must belong to the shop';

const DIGITS = '\\d+';
const TEN_NET = new RegExp(`^10\\.${DIGITS}\\.${DIGITS}\\.${DIGITS}$`);
const NET_192_168 = new RegExp(`^192\\.168\\.${DIGITS}\\.${DIGITS}$`);
const NET_172 = new RegExp(`^172\\.(1[6-9]|2\\d|3[01])\\.${DIGITS}\\.${DIGITS}$`);

/** Hosts on the device or the local network, where plain HTTP is tolerated in development. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  return (
    name === 'localhost' ||
    name === '127.0.0.1' ||
    name.endsWith('.local') ||
    TEN_NET.test(name) ||
    NET_192_168.test(name) ||
    NET_172.test(name)
  );
}

/** Validates a typed or configured shop URL and normalises it to end in exactly one "/". */
export function serverUrl(text: string, allowLocalHttp: boolean): string {
  const url = new URL(text.trim());
  const scheme = url.protocol;
  if (url.username || url.password || url.search || url.hash || (scheme !== 'https:' && scheme !== 'http:')) {
    throw new Error(SHAPE_REFUSED);
  }
  if (scheme !== 'https:' && !(allowLocalHttp && isLocalHost(url.hostname))) {
    throw new Error(HTTPS_REQUIRED);
  }
  // A bare "?" or "#" would otherwise survive serialisation and end up in every stored key.
  url.search = '';
  url.hash = '';
  return url.href.replace(/\/+$/, '') + '/';
}

/** Resolves a path the shop handed out; the result must stay on the shop's origin. */
export function assetUrl(base: string, path: string): string {
  const url = new URL(path, base);
  if (url.origin !== new URL(base).origin) {
    throw new Error(FOREIGN_ORIGIN);
  }
  return url.href;
}

/** The fields of a stored preferences record that choose the shop; the record may be empty. */
export interface StoredServerChoice {
  readonly configVersion?: unknown;
  readonly server?: unknown;
}

/** The shop URL to start with: a development build honours a valid stored one. */
export function preferenceServer(preferences: StoredServerChoice, fallback: string, developmentBuild: boolean): string {
  if (developmentBuild && preferences.configVersion === 2 && typeof preferences.server === 'string') {
    try {
      return serverUrl(preferences.server, true);
    } catch {
      // A stored URL that no longer passes falls back to the build's shop.
    }
  }
  return serverUrl(fallback, developmentBuild);
}

// The two addresses a build may name besides the shop: the public web host of product links, and
// where error reports go. The build refuses a value these rules refuse, and the app reads the
// values back through the same rules, so a hand-edited configuration changes nothing.

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const HOST_REFUSED = 'use a bare host name such as shop.example.com, without scheme, port, path or spaces';
const ENDPOINT_REFUSED =
  'use an https:// URL without credentials or fragment (plain http only to a local host in development)';

/**
 * The host of shared product links (`https://<host>/product/ID`), in lower case: a dotted DNS
 * name, since the phone's systems verify links only for a domain, never an IP address or a port.
 */
export function linkHostOf(text: string): string {
  const host = text.toLowerCase();
  const labels = host.split('.');
  const lastLabel = labels[labels.length - 1] ?? '';
  if (
    host.length > 253 ||
    labels.length < 2 ||
    !labels.every((label) => LABEL.test(label)) ||
    /^\d+$/.test(lastLabel)
  ) {
    throw new Error(HOST_REFUSED);
  }
  return host;
}

/** The address error reports are sent to: HTTPS, or plain HTTP to a local host while developing. */
export function reportEndpointOf(text: string, allowLocalHttp: boolean): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(ENDPOINT_REFUSED);
  }
  const local = url.protocol === 'http:' && allowLocalHttp && isLocalHost(url.hostname);
  if ((url.protocol !== 'https:' && !local) || url.username || url.password || url.hash)
    throw new Error(ENDPOINT_REFUSED);
  return url.href;
}
