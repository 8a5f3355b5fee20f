// What the guide to the code says about its layout, held against the code: no import circle in
// `src/`, type-only imports included (the lint's `import/no-cycle` skips those).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';

/**
 * Tried in this order on an import written without its extension, so a file wins over a folder's
 * index of the same name.
 */
const SUFFIXES = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every source file under `dir` (tests left out), as a path relative to the root. */
function sources(dir) {
  const found = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    // Joined with '/' on every platform, because these paths are compared with the ones
    // `importsOf` builds and serve as map keys in `circles`.
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) found.push(...sources(rel));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(rel);
  }
  return found;
}

/** The files of `src/` that `file` imports, type-only imports and re-exports included. */
function importsOf(file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  // Excluding quotes and semicolons before `from` keeps a match inside one statement, so an
  // `export const` ended by a semicolon does not borrow the `from` of a later line.
  const named = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'";]*?from\s+'([^']+)'/g)].map((m) => m[1]);
  const found = [];
  for (const spec of named) {
    let base;
    // '@/ui/icons' becomes 'src/ui/icons'; '../ui/icons' in 'src/shop/x.ts' becomes the same path.
    // Anything else is a package and is skipped.
    if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
    else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
    else continue;
    // The first suffix that exists on disk decides; a path that fits none of them is dropped.
    const hit = SUFFIXES.map((suffix) => base + suffix).find((candidate) => fs.existsSync(path.join(root, candidate)));
    if (hit) found.push(hit);
  }
  return found;
}

/** The import circles among `files`, each as the files it passes through. */
export function circles(files) {
  const edges = new Map(files.map((file) => [file, importsOf(file)]));
  const found = [];
  // A file missing from the map is unvisited, 'open' means it is on the current path, and 'done'
  // means all its imports have been followed.
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    // A file imported from outside `files` has no entry and counts as importing nothing.
    for (const next of edges.get(file) ?? []) {
      // Meeting an open file closes a circle, which is the part of the stack from that file on:
      // with a, b, c on the stack and c importing b, the result is [b, c]. Done files are not
      // entered again, so the walk ends, and an empty result still means there is no circle.
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    // Popped only after all imports are followed, so the stack always holds the path from the
    // starting file to the current one.
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

test('no import circle runs through src/, type-only imports included', () => {
  assert.deepEqual(circles(sources('src')), []);
});

/** The names a feature's `index.ts` exports, types included. */
function exportsOf(feature) {
  const text = fs.readFileSync(path.join(root, 'src/shop', feature, 'index.ts'), 'utf8');
  const names = [];
  for (const [, list] of text.matchAll(/export\s+(?:type\s+)?\{([^}]*)\}/g)) {
    for (const item of list.split(',')) {
      // The outside name is what counts: `type Foo as Bar` gives `Bar`. A trailing comma leaves an
      // empty item, which is skipped below.
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)
        .pop();
      if (name) names.push(name);
    }
  }
  // Names declared in the index file itself, which the brace lists above do not contain.
  for (const [, name] of text.matchAll(/export\s+(?:async\s+)?(?:const|function|class|type|interface)\s+(\w+)/g))
    names.push(name);
  return names.sort();
}

/** The guide's table of the features' public files: each feature and the names it lists. */
function publicFileTable() {
  const text = fs.readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8');
  const start = text.indexOf('| feature | its public file exports |');
  assert.notEqual(start, -1, 'the guide has no table of public files');
  // Drops the heading row and the dashes under it; the loop then ends at the first line that is
  // not a table row.
  const rows = text.slice(start).split('\n').slice(2);
  const table = {};
  for (const row of rows) {
    if (!row.startsWith('|')) break;
    // A row starts with '|', so the split puts an empty string first; cells 1 and 2 are the
    // feature and its names.
    const [feature, names] = row.split('|').slice(1, 3);
    table[feature.trim().replace(/`/g, '')] = [...names.matchAll(/`([^`]+)`/g)].map((m) => m[1]).sort();
  }
  return table;
}

test('the guide\u2019s table of public files names exactly what each feature\u2019s index.ts exports', () => {
  // A folder without an index.ts is not held to be a feature and needs no row in the table.
  const features = fs
    .readdirSync(path.join(root, 'src/shop'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(root, 'src/shop', entry.name, 'index.ts')))
    .map((entry) => entry.name)
    .sort();
  const table = publicFileTable();
  assert.deepEqual(Object.keys(table).sort(), features);
  // The feature's name stands on both sides so that a failure shows which feature differs.
  for (const feature of features) assert.deepEqual([feature, table[feature]], [feature, exportsOf(feature)]);
});

test('the screens the guide names are the only ones that subscribe to the language on their own', () => {
  const guide = fs.readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8');
  // The guide is read line by line, so the claim and the screens it names must stay on one line,
  // each written as a name in backticks followed by an opening bracket.
  const claim = guide.split('\n').find((line) => line.includes('No screen subscribes to `lang` on its own'));
  assert.ok(claim, 'the guide makes no claim about the language');
  const named = [...claim.slice(claim.indexOf('on its own')).matchAll(/`(\w+)` \(/g)].map((m) => m[1]).sort();
  // Looks for selectors such as `useShop((s) => s.lang)`; the file name without .tsx is compared
  // with the screen's name in the guide.
  const subscribing = sources('src/shop')
    .filter((file) => file.endsWith('.tsx'))
    .filter((file) => /useShop\(\(?\w+\)? =>[^;]*\b\w+\.lang\b/.test(fs.readFileSync(path.join(root, file), 'utf8')))
    .map((file) => path.basename(file, '.tsx'))
    .sort();
  assert.deepEqual(subscribing, named);
});

test('the kept catalog has one home per layer, each by the same name', () => {
  // Only the top level of each folder is read. Any non-test .ts file with "catalog" in its name
  // counts, in either case, so a second one in a layer fails the test.
  const homes = ['src/api', 'src/storage', 'src/shop'].flatMap((dir) =>
    fs
      .readdirSync(path.join(root, dir))
      .filter((name) => /catalog.*\.ts$/i.test(name) && !name.includes('.test.'))
      .map((name) => `${dir}/${name}`),
  );
  assert.deepEqual(homes.sort(), ['src/api/keptCatalog.ts', 'src/shop/keptCatalog.ts', 'src/storage/keptCatalog.ts']);
});

test('every value the lower layers export is used by another file', () => {
  // `sources` leaves tests out, so `walk` below collects those of src/ separately; a use in a test
  // is enough for an export to count as used.
  const elsewhere = [...sources('src'), ...sources('e2e'), ...sources('bench')].map((file) => [
    file,
    fs.readFileSync(path.join(root, file), 'utf8'),
  ]);
  const tests = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const rel = `${dir}/${entry.name}`;
      if (entry.isDirectory()) walk(rel);
      else if (/\.test\.tsx?$/.test(entry.name)) tests.push([rel, fs.readFileSync(path.join(root, rel), 'utf8')]);
    }
  };
  walk('src');
  const everyFile = [...elsewhere, ...tests];
  const unused = [];
  for (const file of [...sources('src/api'), ...sources('src/rules'), ...sources('src/storage'), 'src/config.ts']) {
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    // Values only: exported types and interfaces are not looked at.
    for (const [, name] of text.matchAll(/^export\s+(?:async\s+)?(?:const|function|class)\s+(\w+)/gm)) {
      // Whole words, so an export called `open` is not taken as used because another file says
      // `reopen`.
      const word = new RegExp(`\\b${name}\\b`);
      if (!everyFile.some(([other, body]) => other !== file && word.test(body))) unused.push(`${file}: ${name}`);
    }
  }
  assert.deepEqual(unused, []);
});
