// The app's fixed identity: the one place that names the built-in shop and the store identifier.
export const appIdentity = {
  name: 'KAVORA-LU',
  slug: 'kavora-lu-buyer',
  /** The built-in default shop: an HTTPS origin with its final "/". */
  url: 'https://kavora-lu.com.ua/',
  appId: 'ua.kavoralu.buyer',
} as const;
