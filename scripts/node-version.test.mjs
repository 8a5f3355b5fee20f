// One Node for everyone: `.nvmrc` names it, `engines` accepts it, and the suite runs under a Node
// that `engines` accepts (on CI, `.ci/run` brings the `.nvmrc` one when the machine's is older).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { root } from './brand-assets.mjs';

const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
const pinned = readFileSync(path.join(root, '.nvmrc'), 'utf8').trim();
const parts = (version) => version.replace(/^v/, '').split('.').map(Number);

/** `engines.node` is one caret range, `^MAJOR.MINOR.PATCH`. */
function accepts(version) {
  const range = /^\^(\d+)\.(\d+)\.(\d+)$/.exec(pkg.engines.node);
  assert.ok(range, `engines.node is one caret range: ${pkg.engines.node}`);
  const [major, minor, patch] = parts(version);
  const [, wantMajor, wantMinor, wantPatch] = range.map(Number);
  return major === wantMajor && (minor > wantMinor || (minor === wantMinor && patch >= wantPatch));
}

test('.nvmrc names one exact Node release that engines accepts', () => {
  assert.match(pinned, /^\d+\.\d+\.\d+$/);
  assert.ok(accepts(pinned), `${pinned} against ${pkg.engines.node}`);
});

test('the suite runs under a Node that engines accepts', () => {
  assert.ok(accepts(process.versions.node), `running ${process.version}, engines ${pkg.engines.node}`);
});

// @parcel/watcher (under jest's file map) has a script that compiles it when its prebuilt binary,
// a package of its own per platform, is missing: package.json keeps that script from running.
test('no dependency builds anything at install but esbuild, which only checks its prebuilt binary', () => {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8'));
  const building = Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([name]) => name);
  const named = building.map((name) => name.replace(/^.*node_modules\//, ''));
  assert.deepEqual(Object.keys(pkg.allowScripts).sort(), [...new Set(named)].sort());
  assert.deepEqual(
    Object.entries(pkg.allowScripts)
      .filter(([, allowed]) => allowed)
      .map(([name]) => name),
    ['esbuild'],
  );
});
