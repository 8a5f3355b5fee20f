// The store build profiles of eas.json, read through app.config.ts as the build machine reads them:
// production is locked to the shop's own HTTPS address, the others keep the development freedoms.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';

const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
const identity = JSON.parse(fs.readFileSync(path.join(root, 'src/identity.json'), 'utf8'));
const BUILD_VARIABLES = ['PRODUCTION', 'SHOP_URL', 'SHOP_TIMEOUT_MS'];

/** app.config.ts evaluated in a fresh process with the profile's variables in place of this shell's. */
function configFor(profile) {
  const env = { ...process.env };
  for (const name of BUILD_VARIABLES) delete env[name];
  Object.assign(env, eas.build[profile].env ?? {});
  const printConfig = "import('./app.config.ts').then((m) => process.stdout.write(JSON.stringify(m.default.default ?? m.default)))";
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', printConfig], { cwd: root, env, encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  return JSON.parse(run.stdout);
}

test('eas.json has the development, preview and production profiles', () => {
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
});

test('the production profile builds a production app for the shop’s own HTTPS address', () => {
  const config = configFor('production');
  assert.equal(config.extra.production, true);
  assert.equal(config.extra.shopUrl, identity.url);
  assert.match(config.extra.shopUrl, /^https:\/\//);
});

for (const profile of ['development', 'preview']) {
  test(`the ${profile} profile is no production build and sets no test time-out`, () => {
    const config = configFor(profile);
    assert.equal(config.extra.production, undefined);
    assert.equal(config.extra.requestTimeoutMs, undefined);
  });
}
