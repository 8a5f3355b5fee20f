// Metro keys its transform cache on file contents, not on the environment, and keeps it in the
// temp folder shared by every build on the machine. The build settings reach the bundle through
// the app config that Expo inlines while transforming, so they join the cache key here: a build
// with other settings never reuses a module transformed for an earlier one.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { pathToFileURL } = require('node:url');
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

// The web page carries the texts of one language and fetches another's when the buyer takes it
// (src/i18n/texts.web.ts), so each language's column of the table is written as a module of its
// own, src/i18n/columns/<lang>.js (not kept in git), before the bundler looks at the files, and
// again whenever the table changes while a development server runs.
const TABLE_FILE = path.join(__dirname, 'src/i18n/table.ts');
const COLUMNS_DIR = path.join(__dirname, 'src/i18n/columns');
const LANGS = ['uk', 'ru', 'en'];

function writeTextColumns({ TABLE, ADDED_ROWS }) {
  const rows = [...TABLE, ...ADDED_ROWS];
  LANGS.forEach((lang, index) => {
    const texts = Object.fromEntries(rows.map((row) => [row[0], row[index + 1]]));
    const text = `// Written by metro.config.js from src/i18n/table.ts.\nexport default ${JSON.stringify(texts)};\n`;
    const file = path.join(COLUMNS_DIR, `${lang}.js`);
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
  });
}

// Node strips the table's types (as it does for app.config.ts); a changed table is imported
// anew under an address of its own, since a module once loaded is kept.
writeTextColumns(require(TABLE_FILE));
let tableVersion = 0;
fs.watch(TABLE_FILE, () => {
  tableVersion += 1;
  import(`${pathToFileURL(TABLE_FILE).href}?v=${tableVersion}`).then(writeTextColumns, () => undefined);
}).unref();

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${buildSettingsKey()}`;

module.exports = config;
