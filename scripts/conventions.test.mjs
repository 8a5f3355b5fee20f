// The project's own conventions that no other check holds: the tools find nothing to warn about
// in the layout or the scripts, the documents name only commands that exist, and every compiler
// configuration refuses unused code.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';

const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

test('no folder is one Expo takes for a router’s pages (the app has no router)', () => {
  // Expo looks for src/app, then app, and announces the one it finds at every start.
  for (const folder of ['src/app', 'app']) {
    assert.equal(fs.existsSync(path.join(root, folder)), false, `${folder}/ exists`);
  }
});

test('no npm script bears the name of a command in node_modules/.bin', () => {
  const bin = path.join(root, 'node_modules/.bin');
  const clashes = Object.keys(pkg.scripts).filter((name) => fs.existsSync(path.join(bin, name)));
  assert.deepEqual(clashes, []);
});

test('every "npm run" in the documents names a script of package.json', () => {
  const documents = [
    'README.md',
    'ARCHITECTURE.md',
    'CONTRIBUTING.md',
    'CHANGELOG.md',
    'demo-shop/README.md',
    'e2e/README.md',
    '.ci/run',
  ];
  const missing = [];
  for (const document of documents) {
    const file = path.join(root, document);
    if (!fs.existsSync(file)) continue;
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/npm run ([\w:-]+)/g)) {
      if (!(name in pkg.scripts)) missing.push(`${document}: npm run ${name}`);
    }
  }
  assert.deepEqual(missing, []);
});

for (const project of ['tsconfig.json', 'tsconfig.web.json', 'demo-shop/tsconfig.json', 'e2e/tsconfig.json']) {
  test(`${project} refuses unused locals and parameters and half-returning functions`, () => {
    const tsc = path.join(root, 'node_modules/typescript/bin/tsc');
    const run = spawnSync(process.execPath, [tsc, '--showConfig', '-p', project], { cwd: root, encoding: 'utf8' });
    assert.equal(run.status, 0, run.stderr || run.stdout);
    const { compilerOptions } = JSON.parse(run.stdout);
    for (const option of ['noUnusedLocals', 'noUnusedParameters', 'noImplicitReturns']) {
      assert.equal(compilerOptions[option], true, `${project}: ${option}`);
    }
  });
}
