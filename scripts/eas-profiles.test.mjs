// The store build profiles of eas.json, read through app.config.ts as the build machine reads them:
// production is locked to the shop's own HTTPS address, the others keep the development freedoms;
// every profile builds what the stores ask for, and only the development one is a development client.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';

const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
const identity = JSON.parse(fs.readFileSync(path.join(root, 'src/identity.json'), 'utf8'));
/**
 * Cleared from the copied environment before the profile's own values go in, so a PRODUCTION or
 * SHOP_URL exported in the developer's shell cannot change what a profile is seen to build.
 */
const BUILD_VARIABLES = ['PRODUCTION', 'SHOP_URL', 'SHOP_TIMEOUT_MS', 'UPDATES', 'EAS_PROJECT_ID'];

/** app.config.ts evaluated in a fresh process with the profile's variables in place of this shell's. */
function configFor(profile, extra = {}) {
  // The deletions below work on a copy; the test process keeps its own environment, and the child
  // still gets PATH and the rest.
  const env = { ...process.env };
  for (const name of BUILD_VARIABLES) delete env[name];
  // Later sources win: `extra` overrides the profile, and the profile overrides what is left of
  // the shell. A profile without an `env` block adds nothing.
  Object.assign(env, eas.build[profile].env ?? {}, extra);
  // The default export may arrive wrapped one level down, hence the fallback. JSON.stringify drops
  // keys whose value is undefined, so a setting the config leaves out reads as undefined in the
  // tests.
  const printConfig =
    "import('./app.config.ts').then((m) => process.stdout.write(JSON.stringify(m.default.default ?? m.default)))";
  // A module is evaluated once per process, so importing the config here would give every profile
  // the first one's result. The working directory matters too: './app.config.ts' in the `-e` text
  // is resolved from the root.
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', printConfig], { cwd: root, env, encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  return JSON.parse(run.stdout);
}

test('eas.json has the development, preview and production profiles', () => {
  // Sorted because the order of the keys in eas.json carries no meaning here; a fourth profile
  // fails the test.
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
});

test('the production profile builds a production app for the shop’s own HTTPS address', () => {
  const config = configFor('production');
  assert.equal(config.extra.production, true);
  assert.equal(config.extra.shopUrl, identity.url);
  // The comparison above only shows that the two addresses agree; this line also rejects an http
  // address written in both places.
  assert.match(config.extra.shopUrl, /^https:\/\//);
});

for (const profile of ['development', 'preview']) {
  test(`the ${profile} profile is no production build and sets no test time-out`, () => {
    const config = configFor(profile);
    // The key has to be absent: a `production: false` would survive the JSON round trip as false
    // and fail here.
    assert.equal(config.extra.production, undefined);
    assert.equal(config.extra.requestTimeoutMs, undefined);
  });
}

const PROFILES = ['development', 'preview', 'production'];
const UNUSED_PERMISSIONS = ['SYSTEM_ALERT_WINDOW', 'VIBRATE', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const packageJson = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

for (const profile of PROFILES) {
  test(`the ${profile} profile builds what the stores ask for`, () => {
    const config = configFor(profile);
    // Strict equality, so the setting must be written out; a missing key gives undefined and
    // fails.
    assert.equal(config.ios.config.usesNonExemptEncryption, false);
    for (const permission of UNUSED_PERMISSIONS)
      assert.ok(config.android.blockedPermissions.includes(`android.permission.${permission}`), permission);
    const privacy = config.ios.privacyManifests;
    assert.equal(privacy.NSPrivacyTracking, false);
    assert.deepEqual(privacy.NSPrivacyTrackingDomains, []);
    // Compares the whole list, so a further API category or a further reason code fails until it
    // is added here.
    assert.deepEqual(
      privacy.NSPrivacyAccessedAPITypes.map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
      [['NSPrivacyAccessedAPICategoryUserDefaults', ['CA92.1']]],
    );
    // These three types must be present and others may join them, but the loop below holds every
    // listed type, new ones included, to the same terms.
    const kept = privacy.NSPrivacyCollectedDataTypes.map((entry) => entry.NSPrivacyCollectedDataType);
    for (const type of ['Name', 'PhoneNumber', 'PhysicalAddress'])
      assert.ok(kept.includes(`NSPrivacyCollectedDataType${type}`), type);
    for (const entry of privacy.NSPrivacyCollectedDataTypes) {
      assert.equal(entry.NSPrivacyCollectedDataTypeLinked, true);
      assert.equal(entry.NSPrivacyCollectedDataTypeTracking, false);
      assert.deepEqual(entry.NSPrivacyCollectedDataTypePurposes, ['NSPrivacyCollectedDataTypePurposeAppFunctionality']);
    }
    assert.deepEqual(config.runtimeVersion, { policy: 'fingerprint' });
    assert.equal(eas.build[profile].channel, profile);
    assert.equal(config.updates.enabled, profile !== 'development');
    // `=== true` turns a missing flag into false, so preview and production may leave
    // `developmentClient` out.
    assert.equal(eas.build[profile].developmentClient === true, profile === 'development');
    // The Node of .nvmrc, which strips the types of the TypeScript files app.config.ts imports.
    assert.equal(eas.build[profile].node, fs.readFileSync(path.join(root, '.nvmrc'), 'utf8').trim());
  });
}

test('a named project fetches its updates from that project, and none is named without one', () => {
  // EAS_PROJECT_ID was cleared from the environment, so this is the config as the profile alone
  // gives it.
  assert.equal(configFor('production').updates.url, undefined);
  const config = configFor('production', { EAS_PROJECT_ID: '0f6e3c1a-0000-4000-8000-000000000001' });
  assert.equal(config.updates.url, 'https://u.expo.dev/0f6e3c1a-0000-4000-8000-000000000001');
  assert.equal(config.extra.eas.projectId, '0f6e3c1a-0000-4000-8000-000000000001');
});

test('the packages behind these settings are installed at the SDK’s versions', () => {
  const sdkMap = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  // The version ranges are compared as text: `^1.2.3` against `~1.2.3` fails even where both would
  // install the same release.
  for (const name of ['expo-system-ui', 'expo-updates', 'expo-dev-client'])
    assert.equal(packageJson.dependencies[name], sdkMap[name], name);
  // A plugin entry is either a bare name or a [name, options] pair; both are reduced to the name.
  const plugins = configFor('production').plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
  for (const name of ['expo-updates', 'expo-dev-client']) assert.ok(plugins.includes(name), name);
});

test('app.config.ts imports no package that package.json does not declare', () => {
  const source = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
  const declared = { ...packageJson.dependencies, ...packageJson.devDependencies };
  const packages = [...source.matchAll(/^import\s[^'"]*['"]([^'"]+)['"]/gm)]
    .map((match) => match[1])
    .filter((name) => !name.startsWith('.') && !name.startsWith('node:'))
    .map((name) =>
      name
        .split('/')
        .slice(0, name.startsWith('@') ? 2 : 1)
        .join('/'),
    );
  // Without this, a pattern that stopped matching would leave the loop empty and the test would
  // pass having checked nothing.
  assert.ok(packages.length > 0);
  for (const name of packages) assert.ok(name in declared, name);
});
