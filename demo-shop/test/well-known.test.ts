/*
 * Starts two demo shops on the same public host name, one without app link settings and one with a
 * team id and a certificate fingerprint, and asks each for the files iOS and Android fetch to
 * verify links. Requests go to the local port with the public name in the Host header, so no name
 * lookup is involved. The same checks run against both shops, which covers the placeholders and
 * the given values alike. The last test asks under a foreign host and for an unlisted file.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { RunningShop } from '../server.ts';
import { PLACEHOLDER_CERT_FINGERPRINT, PLACEHOLDER_TEAM_ID } from '../well-known.ts';
import { testShop } from './helpers.ts';

/**
 * Read from the identity file the server also uses, so a changed app id does not need a change
 * here.
 */
const appId = (JSON.parse(readFileSync(path.join(__dirname, '../../src/identity.json'), 'utf8')) as { appId: string })
  .appId;
/**
 * Thirty-two different bytes in the usual written form: 0 gives `00`, 10 gives `0A` and 31 gives
 * `1F`, joined as `00:01:…:1F`. Differing pairs would expose a reordered or cut value.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');

/** A GET as a phone's verifier sends it: to the link host by name, following no redirect. */
function fetchAs(
  shop: RunningShop,
  path: string,
  host: string,
): Promise<{ status: number; type: string | undefined; body: string }> {
  // Resolves for any status, so refusals such as 421 can be asserted like ordinary answers.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: shop.port, path, headers: { Host: host } }, (res) => {
      let body = '';
      // Decoding is set before the first chunk, so a character split between two chunks is put
      // together correctly.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }));
    });
    // Without this a refused connection would leave the promise unsettled.
    req.on('error', reject);
    // A request made with `request` is not finished until `end` is called, even with no body.
    req.end();
  });
}

describe('the link host files of /.well-known/', () => {
  let plain: RunningShop;
  let named: RunningShop;
  before(async () => {
    plain = await testShop({ publicHosts: ['shop.example.com'] });
    named = await testShop({
      publicHosts: ['shop.example.com'],
      appLinks: { appleTeamId: 'AB12CD34EF', androidCertFingerprints: [FINGERPRINT] },
    });
  });
  after(async () => {
    await plain.close();
    await named.close();
  });

  it('names the app to iOS for product links, with the team id given or the placeholder', async () => {
    // `as const` keeps each row a pair, so `shop` and `team` get their own types instead of a
    // union.
    for (const [shop, team] of [
      [plain, PLACEHOLDER_TEAM_ID],
      [named, 'AB12CD34EF'],
    ] as const) {
      const answer = await fetchAs(shop, '/.well-known/apple-app-site-association', 'shop.example.com');
      assert.equal(answer.status, 200);
      assert.equal(answer.type, 'application/json');
      const body = JSON.parse(answer.body);
      // iOS expects the team id, a dot and the app id in one string, so the named shop's entry
      // starts with `AB12CD34EF.`.
      assert.deepEqual(body.applinks.details[0].appIDs, [`${team}.${appId}`]);
      assert.equal(body.applinks.details[0].components[0]['/'], '/product/*');
    }
  });

  it('names the app to Android, with the certificate given or the placeholder', async () => {
    for (const [shop, fingerprint] of [
      [plain, PLACEHOLDER_CERT_FINGERPRINT],
      [named, FINGERPRINT],
    ] as const) {
      const answer = await fetchAs(shop, '/.well-known/assetlinks.json', 'shop.example.com');
      assert.equal(answer.status, 200);
      assert.equal(answer.type, 'application/json');
      // The whole body is compared, so an extra statement or a second fingerprint fails too.
      assert.deepEqual(JSON.parse(answer.body), [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: [fingerprint] },
        },
      ]);
    }
  });

  it('answers only under the shop’s own names, and nothing else under /.well-known/', async () => {
    // The path is a real one, so the 421 comes from the host name alone. The next line uses a
    // known host, so its 404 comes from the path alone.
    assert.equal((await fetchAs(plain, '/.well-known/assetlinks.json', 'evil.example')).status, 421);
    assert.equal((await fetchAs(plain, '/.well-known/other.json', 'shop.example.com')).status, 404);
  });
});
