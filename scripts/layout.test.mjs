// What the guide to the code says about its layout, held against the code: no import circle in
// `src/`, type-only imports included (the lint's `import/no-cycle` skips those).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';

const SUFFIXES = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Every source file under `dir` (tests left out), as a path relative to the root. */
function sources(dir) {
  const found = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) found.push(...sources(rel));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) found.push(rel);
  }
  return found;
}

/** The files of `src/` that `file` imports, type-only imports and re-exports included. */
function importsOf(file) {
  const text = fs.readFileSync(path.join(root, file), 'utf8');
  const named = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'";]*?from\s+'([^']+)'/g)].map((m) => m[1]);
  const found = [];
  for (const spec of named) {
    let base;
    if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`;
    else if (spec.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
    else continue;
    const hit = SUFFIXES.map((suffix) => base + suffix).find((candidate) => fs.existsSync(path.join(root, candidate)));
    if (hit) found.push(hit);
  }
  return found;
}

/** The import circles among `files`, each as the files it passes through. */
export function circles(files) {
  const edges = new Map(files.map((file) => [file, importsOf(file)]));
  const found = [];
  const state = new Map();
  const stack = [];
  const visit = (file) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') found.push(stack.slice(stack.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return found;
}

test('no import circle runs through src/, type-only imports included', () => {
  assert.deepEqual(circles(sources('src')), []);
});
