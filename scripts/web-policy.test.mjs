// The web export's Content-Security-Policy: written in the template's place for it, naming the
// shop it was built for, allowing the page's one inline style by its hash and no inline script.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';
import { contentSecurityPolicy, POLICY_MARKER, withContentSecurityPolicy } from './web-policy.mjs';

const template = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
/** The template as the export leaves it: Expo's script files added at the end of the body. */
const exported = template.replace('</body>', '<script src="/_expo/static/js/web/index-1.js" defer></script></body>');

test('the template keeps the policy’s place before any style or script, and holds no script', () => {
  const at = template.indexOf(POLICY_MARKER);
  assert.ok(at > 0 && at < template.indexOf('<style') && at < template.indexOf('<title'));
  assert.doesNotMatch(template, /<script/i);
});

test('the exported page carries the policy for its shop, with the reset style allowed by hash', () => {
  const page = withContentSecurityPolicy(exported, 'https://shop.example/catalog/');
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)" \/>/.exec(page)?.[1] ?? '';
  const style = /<style id="expo-reset">([\s\S]*?)<\/style>/.exec(template)?.[1] ?? '';
  const hash = crypto.createHash('sha256').update(style).digest('base64');
  const directives = Object.fromEntries(
    policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]),
  );
  assert.deepEqual(directives['script-src'], ["'self'"]);
  assert.deepEqual(directives['connect-src'], ["'self'", 'https://shop.example']);
  assert.deepEqual(directives['img-src'], ["'self'", 'https://shop.example', 'data:']);
  assert.deepEqual(directives['frame-src'], ['https://shop.example']);
  // The empty style element react-native-web starts with, and the template's reset.
  assert.deepEqual(directives['style-src'], [
    "'self'",
    "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    `'sha256-${hash}'`,
  ]);
  assert.deepEqual(directives['default-src'], ["'none'"]);
  assert.ok(!page.includes(POLICY_MARKER));
});

test('an export with an inline script, or without the policy’s place, is refused', () => {
  const inline = exported.replace('</body>', '<script>window.x = 1</script></body>');
  assert.throws(() => withContentSecurityPolicy(inline, 'https://shop.example/'), /inline script/);
  assert.throws(
    () => withContentSecurityPolicy(exported.replace(POLICY_MARKER, ''), 'https://shop.example/'),
    /no place/,
  );
});

test('the policy never names a path of the shop, only its origin', () => {
  assert.match(contentSecurityPolicy('http://127.0.0.1:8787/shop/'), /connect-src 'self' http:\/\/127\.0\.0\.1:8787;/);
});

test('a development build may also reach the shops it can switch to, and still runs no inline script', () => {
  const policy = contentSecurityPolicy('http://192.168.1.20:8787/', [], false);
  for (const directive of ['connect-src', 'frame-src']) {
    const sources = policy.split('; ').find((part) => part.startsWith(directive + ' ')) ?? '';
    assert.match(sources, /http:\/\/192\.168\.1\.20:8787 https: http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*$/);
  }
  assert.match(policy, /script-src 'self';/);
  // Never a wildcard of every host, nor every plain-HTTP address.
  assert.doesNotMatch(policy, /unsafe|(^|\s)(\*|http:)(;|\s|$)/);
});
