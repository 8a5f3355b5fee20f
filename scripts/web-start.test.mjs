// What the browser's first page load carries: the modules index.ts reaches through static
// imports, as the web build resolves them (a `.web` twin first). A screen loaded on first use
// is reached through `import()` only, so it stays out of the start.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import ts from 'typescript';
import { root } from './brand-assets.mjs';

const SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.ts', '/index.ts', '/index.tsx'];

function resolved(from, specifier) {
  const base = specifier.startsWith('@/')
    ? path.join(root, 'src', specifier.slice(2))
    : specifier.startsWith('.')
      ? path.resolve(path.dirname(from), specifier)
      : null;
  if (base === null) return null;
  for (const suffix of SUFFIXES) if (fs.existsSync(base + suffix)) return base + suffix;
  return null;
}

/** The values a file imports at load: `{ from, names }` per declaration, types left out. */
function valueImports(file) {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found = [];
  for (const node of source.statements) {
    if (!(ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) || !node.moduleSpecifier) continue;
    const from = node.moduleSpecifier.text;
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const named = bindings && ts.isNamedImports(bindings) ? bindings.elements.filter((e) => !e.isTypeOnly) : [];
      const names = named.map((e) => (e.propertyName ?? e.name).text);
      if (clause?.name) names.push('default');
      if (clause && !clause.name && bindings && ts.isNamedImports(bindings) && names.length === 0) continue;
      found.push({ from, names });
    } else {
      if (node.isTypeOnly) continue;
      const clause = node.exportClause;
      const named = clause && ts.isNamedExports(clause) ? clause.elements.filter((e) => !e.isTypeOnly) : null;
      if (named !== null && named.length === 0) continue;
      found.push({ from, names: named ? named.map((e) => (e.propertyName ?? e.name).text) : ['*'] });
    }
  }
  return found;
}

/** Every app file of the web start, each with the values it takes from packages. */
function webStart() {
  const start = path.join(root, 'index.ts');
  const files = new Map([[start, []]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const { from, names } of valueImports(file)) {
      const next = resolved(file, from);
      if (next === null) files.get(file).push(...names.map((name) => `${from}:${name}`));
      else if (!files.has(next)) {
        files.set(next, []);
        queue.push(next);
      }
    }
  }
  return files;
}

test('the web start draws the catalog grid without the windowed list', () => {
  const users = [...webStart()]
    .filter(([, taken]) => taken.some((value) => /^react-native:(FlatList|VirtualizedList|SectionList)$/.test(value)))
    .map(([file]) => path.relative(root, file));
  assert.deepEqual(users, []);
});

for (const file of [
  'src/ui/windowedList.ts',
  'src/platform/crypto.sha256.ts',
  'src/i18n/table.ts',
  'src/shop/orders/orders.ts',
  'src/platform/errorLog.ts',
  'src/platform/modalLayer.web.ts',
  'src/shop/frame/Dialog.tsx',
  'src/shop/catalog/FilterFields.tsx',
  'src/shop/catalog/RelatedSection.tsx',
  'src/shop/catalog/SuggestionRow.tsx',
  'src/shop/settings/RecentErrors.tsx',
  'src/ui/CheckBox.tsx',
  'src/ui/Hint.tsx',
  'src/shop/cart/AddedToCartToast.tsx',
  'src/ui/Toast.tsx',
]) {
  test(`the web start leaves ${file} to a chunk of its own`, () => {
    const reached = [...webStart().keys()].map((reachedFile) => path.relative(root, reachedFile));
    assert.equal(reached.includes(file), false);
  });
}

// The page has no safe area to measure (every inset is zero in a browser), reads the app config
// that the build writes into it and its localStorage itself, so none of these is carried at start.
for (const pkg of ['react-native-safe-area-context', 'expo-constants', '@react-native-async-storage/async-storage']) {
  test(`the web start takes nothing from ${pkg}`, () => {
    const users = [...webStart()]
      .filter(([, taken]) => taken.some((value) => value.startsWith(`${pkg}:`)))
      .map(([file]) => path.relative(root, file));
    assert.deepEqual(users, []);
  });
}
