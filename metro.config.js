// Metro keys its transform cache on file contents, not on the environment, and keeps it in the
// temp folder shared by every build on the machine. The build settings reach the bundle through
// the app config that Expo inlines while transforming, so they join the cache key here: a build
// with other settings never reuses a module transformed for an earlier one.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const BUILD_SETTINGS = ['SHOP_URL', 'PRODUCTION', 'SHOP_TIMEOUT_MS', 'LINK_HOST', 'ERROR_REPORT_URL'];
// The files the app config is made of, besides the environment.
const CONFIG_FILES = ['app.config.ts', 'src/identity.json', 'package.json'];

function buildSettingsKey() {
  const hash = createHash('sha256');
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${JSON.stringify(process.env[name] ?? null)}\n`);
  for (const file of CONFIG_FILES) hash.update(fs.readFileSync(path.join(__dirname, file)));
  return hash.digest('hex').slice(0, 20);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey()}`;

module.exports = config;
