// The web build's Content-Security-Policy. The page template (drawn by scripts/brand-assets.mjs)
// holds a marker where the policy goes; the web export writes it there for the shop it is built
// for, since the policy names the shop's origin:
//
//   PRODUCTION=1 SHOP_URL=https://shop.example/ npx expo export --platform web --output-dir dist
//   PRODUCTION=1 node scripts/web-policy.mjs dist https://shop.example/
//
// A production build talks to its one shop. A development build may be pointed at another shop
// in its settings, so its policy also lets it reach the shops it can switch to that a policy can
// name: any HTTPS origin and this machine (loopback) over HTTP; a shop elsewhere on the local
// network over plain HTTP is reached only as the build's own shop. The development server
// (`expo start --web`) leaves the marker as it is: its reloading runs code and opens a socket
// that the policy forbids.
//
// What the page may do: run only its own script files (no inline script, no eval), talk only to
// itself and the shop, show pictures of itself and the shop (and the captcha, a data: picture),
// frame only the shop's pages (the web sheet), and nothing else: no plugins, no <base>, no forms
// sent anywhere. The page's inline <style> (the full-height reset of the template) is allowed by
// its hash, and so is an empty one: react-native-web adds an empty <style> element at start and
// fills it through the style sheet's own API, which the policy leaves alone.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the template keeps the place of the policy: before every style and script of the page. */
export const POLICY_MARKER =
  '<!-- Content-Security-Policy: written here by the web export (scripts/web-policy.mjs) -->';

const hashOf = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** What a development build may switch to beside its own shop (see above). */
const SWITCHABLE_SHOPS = ['https:', 'http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The policy for a page built for `shopUrl` (a production build when `production`), allowing
 * `styles` (the page's inline style texts) by hash.
 */
export function contentSecurityPolicy(shopUrl, styles = [], production = true) {
  const shop = [new URL(shopUrl).origin, ...(production ? [] : SWITCHABLE_SHOPS)].join(' ');
  const allowedStyles = [...new Set(['', ...styles])];
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src 'self' ${allowedStyles.map(hashOf).join(' ')}`,
    `connect-src 'self' ${shop}`,
    `img-src 'self' ${shop} data:`,
    `frame-src ${shop}`,
    "font-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * The exported page with its policy in place of the marker. Refuses a page without the marker
 * (a template that lost it would ship without a policy) and a page with an inline script (the
 * policy would block it: it belongs in a file).
 */
export function withContentSecurityPolicy(html, shopUrl, production = true) {
  if (!html.includes(POLICY_MARKER)) throw new Error('the page has no place for its Content-Security-Policy');
  const inline = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(
    ([, attributes]) => !/\bsrc\s*=/i.test(attributes),
  );
  if (inline.length > 0)
    throw new Error(`the page has ${inline.length} inline script(s); the policy allows script files only`);
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text]) => text);
  const policy = contentSecurityPolicy(shopUrl, styles, production);
  return html.replace(POLICY_MARKER, `<meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

/** Writes the policy into `dist/index.html` of a web export built for `shopUrl`. */
export function writeContentSecurityPolicy(dist, shopUrl, production) {
  const page = path.join(dist, 'index.html');
  fs.writeFileSync(page, withContentSecurityPolicy(fs.readFileSync(page, 'utf8'), shopUrl, production));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dist, shopUrl] = process.argv.slice(2);
  if (!dist || !shopUrl) {
    process.stderr.write('usage: node scripts/web-policy.mjs <export dir> <shop URL>\n');
    process.exit(2);
  }
  // A production build as app.config.ts tells it: PRODUCTION=1.
  writeContentSecurityPolicy(dist, shopUrl, process.env.PRODUCTION === '1');
}
