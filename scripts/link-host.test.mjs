// The link host and error report settings, read through app.config.ts as the build machine reads
// them: LINK_HOST adds the phone's verified links for that host and nothing else; without it the
// app keeps only its own scheme. A value the app would not use fails the build with a message.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';

/**
 * Removed from the copied environment first, so that a test sees just the settings it passes and
 * none from the developer's shell.
 */
const SETTINGS = ['PRODUCTION', 'SHOP_URL', 'SHOP_TIMEOUT_MS', 'LINK_HOST', 'ERROR_REPORT_URL'];

/** app.config.ts evaluated in a fresh process with `settings` in place of this shell's. */
function build(settings) {
  const env = { ...process.env };
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, settings);
  const printConfig =
    "import('./app.config.ts').then((m) => process.stdout.write(JSON.stringify(m.default.default ?? m.default)))";
  // Returns the finished run without judging it: the tests of refused values need the exit status
  // and stderr, while `configWith` insists on success.
  return spawnSync(process.execPath, ['--import', 'tsx', '-e', printConfig], { cwd: root, env, encoding: 'utf8' });
}

function configWith(settings) {
  const run = build(settings);
  // When the config throws, its error text becomes the assertion's message.
  assert.equal(run.status, 0, run.stderr);
  return JSON.parse(run.stdout);
}

test('without LINK_HOST the build has its scheme and no verified links', () => {
  const config = configWith({});
  assert.equal(config.scheme, 'kavoralu');
  // Settings the config leaves undefined disappear in the JSON output, so these checks also mean
  // the keys are absent.
  assert.equal(config.ios.associatedDomains, undefined);
  assert.equal(config.android.intentFilters, undefined);
  assert.equal(config.extra.linkHost, undefined);
});

for (const production of [false, true]) {
  test(`LINK_HOST names the host of the phone's verified links${production ? ' in a production build' : ''}`, () => {
    // Given in mixed case on purpose: the expected values below are all lower case, so the config
    // has to normalise the host.
    const config = configWith({ LINK_HOST: 'Shop.Example.com', ...(production ? { PRODUCTION: '1' } : {}) });
    assert.equal(config.scheme, 'kavoralu');
    assert.deepEqual(config.ios.associatedDomains, ['applinks:shop.example.com']);
    // The whole list is compared, so a second filter, another scheme or a wider path than /product
    // fails.
    assert.deepEqual(config.android.intentFilters, [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: 'shop.example.com', pathPrefix: '/product' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    assert.equal(config.extra.linkHost, 'shop.example.com');
  });
}

// One value for each refused form: with a scheme, with a path, with a port, an IP address, and a
// name without a dot.
for (const host of [
  'https://shop.example.com',
  'shop.example.com/product',
  'shop.example.com:443',
  '192.168.1.20',
  'shop',
]) {
  test(`LINK_HOST "${host}" fails the build, saying why`, () => {
    const run = build({ LINK_HOST: host });
    assert.notEqual(run.status, 0);
    // Dots are escaped so they match only themselves; the message must quote the value as it was
    // given.
    assert.match(
      run.stderr,
      new RegExp(`LINK_HOST "${host.replace(/[.]/g, '\\.')}" cannot be built: use a bare host name`),
    );
  });
}

test('ERROR_REPORT_URL names where reports go; without it none is sent', () => {
  assert.equal(configWith({}).extra.errorReportUrl, undefined);
  assert.equal(
    configWith({ ERROR_REPORT_URL: 'https://errors.example.com/app' }).extra.errorReportUrl,
    'https://errors.example.com/app',
  );
  // Plain http is accepted for this loopback address outside production; the cases below refuse
  // the same URL once PRODUCTION is set.
  assert.equal(
    configWith({ ERROR_REPORT_URL: 'http://127.0.0.1:9000/' }).extra.errorReportUrl,
    'http://127.0.0.1:9000/',
  );
});

// Plain http to another host, loopback http in a production build, and a value that is no URL.
for (const [url, settings] of [
  ['http://errors.example.com/', {}],
  ['http://127.0.0.1:9000/', { PRODUCTION: '1' }],
  ['errors', {}],
]) {
  test(`ERROR_REPORT_URL "${url}" fails the build${settings.PRODUCTION ? ' of a production app' : ''}`, () => {
    const run = build({ ERROR_REPORT_URL: url, ...settings });
    assert.notEqual(run.status, 0);
    assert.match(run.stderr, /ERROR_REPORT_URL ".*" cannot be built: use an https:\/\/ URL/);
  });
}
