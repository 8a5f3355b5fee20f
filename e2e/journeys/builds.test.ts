// Builds carry their own settings: a second web export on the same machine, right after the one
// the journeys run against (same bundler cache, no --clear), ships its own shop and build kind,
// and a shop URL the app would refuse fails the build with the address rule's message.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { root } from '../../demo-shop/launch.ts';

const buildDir = process.env.E2E_BUILD_DIR ? path.resolve(process.env.E2E_BUILD_DIR) : path.join(root, 'e2e/.build');

interface Build {
  code: number | null;
  output: string;
  dist: string;
}

function exportWeb(env: Record<string, string>): Promise<Build> {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-build-'));
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--output-dir',
        dist,
      ],
      {
        cwd: root,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output, dist }));
  });
}

/** The app config the bundle carries, as the app reads it at start. */
function shippedExtra(dist: string): Record<string, unknown> {
  const dir = path.join(dist, '_expo/static/js/web');
  const bundle = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  // The app config as the build writes it into the page: one JSON text, as a string literal.
  const match = /("\{\\"name\\":(?:[^"\\]|\\.)*")/.exec(bundle);
  assert.ok(match, 'the bundle carries the app config');
  const manifest = JSON.parse(JSON.parse(match[1]) as string) as { extra?: Record<string, unknown> };
  return manifest.extra ?? {};
}

test(
  'a production build right after the journeys’ development build ships its own shop and build kind',
  { timeout: 240000 },
  async () => {
    const first = shippedExtra(path.join(buildDir, 'dist'));
    assert.match(String(first.shopUrl), /^http:\/\/127\.0\.0\.1:\d+\/$/);
    assert.equal(first.production, undefined);

    const second = await exportWeb({ SHOP_URL: 'https://second-shop.example/', PRODUCTION: '1' });
    try {
      assert.equal(second.code, 0, second.output);
      const extra = shippedExtra(second.dist);
      assert.equal(extra.shopUrl, 'https://second-shop.example/');
      assert.equal(extra.production, true);
      assert.equal(extra.requestTimeoutMs, undefined);
    } finally {
      fs.rmSync(second.dist, { recursive: true, force: true });
    }
  },
);

test('a development build with another time bound ships that bound', { timeout: 240000 }, async () => {
  const build = await exportWeb({
    SHOP_URL: String(shippedExtra(path.join(buildDir, 'dist')).shopUrl),
    PRODUCTION: '',
    SHOP_TIMEOUT_MS: '4321',
  });
  try {
    assert.equal(build.code, 0, build.output);
    assert.equal(shippedExtra(build.dist).requestTimeoutMs, 4321);
  } finally {
    fs.rmSync(build.dist, { recursive: true, force: true });
  }
});

for (const [shopUrl, production, message] of [
  ['http://public-shop.example/', '1', 'HTTPS required. Local HTTP is available only in development'],
  ['http://public-shop.example/', '', 'HTTPS required. Local HTTP is available only in development'],
  ['https://shop.example/?ref=1', '', 'Use a shop URL without credentials, query or fragment'],
] as const) {
  test(
    `SHOP_URL ${shopUrl}${production ? ' in a production build' : ''} fails the build: ${message}`,
    { timeout: 120000 },
    async () => {
      const build = await exportWeb({ SHOP_URL: shopUrl, PRODUCTION: production });
      try {
        assert.notEqual(build.code, 0);
        assert.ok(build.output.includes(message), build.output);
        assert.equal(fs.readdirSync(build.dist).length, 0, 'nothing was exported');
      } finally {
        fs.rmSync(build.dist, { recursive: true, force: true });
      }
    },
  );
}
