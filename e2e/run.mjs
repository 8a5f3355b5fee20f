// Browser journeys, end to end: builds the web export once against a demo shop port, serves it,
// and runs every e2e/journeys/*.test.{ts,mjs} headless in Chromium. Usage: node e2e/run.mjs [filter]
// (a filter picks journey files whose name contains it). Failed journeys leave screenshots in
// e2e/artifacts/.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { writeContentSecurityPolicy } from '../scripts/web-policy.mjs';

// The support files are TypeScript, shared with the journeys; tsx lets plain `node` load them.
const load = (file) => tsImport(file, import.meta.url);
const { findChromium } = await load('./support/chromium.ts');
const { serveStatic } = await load('./support/serve.ts');
const { freePort, root } = await load('../demo-shop/launch.ts');

const e2e = path.join(root, 'e2e');
// Both may be moved (E2E_BUILD_DIR, E2E_ARTIFACTS) so that two runs on one machine do not collide.
const buildDir = process.env.E2E_BUILD_DIR ? path.resolve(process.env.E2E_BUILD_DIR) : path.join(e2e, '.build');
const dist = path.join(buildDir, 'dist');
const artifacts = process.env.E2E_ARTIFACTS ? path.resolve(process.env.E2E_ARTIFACTS) : path.join(e2e, 'artifacts');
const filter = process.argv[2] ?? '';

function sh(command, args, env, logFile) {
  return new Promise((resolve, reject) => {
    const log = fs.openSync(logFile, 'w');
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', log, log] });
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.closeSync(log);
      if (code === 0) resolve();
      else
        reject(
          new Error(
            `${command} ${args.join(' ')} failed (${code}); see ${path.relative(root, logFile)}:\n` +
              fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n'),
          ),
        );
    });
  });
}

async function main() {
  const chromium = await findChromium();
  console.log(`e2e: browser ${chromium.executablePath} (${chromium.source})`);

  const files = fs.existsSync(path.join(e2e, 'journeys'))
    ? fs
        .readdirSync(path.join(e2e, 'journeys'))
        .filter((f) => /\.test\.(ts|mjs)$/.test(f) && f.includes(filter))
        .sort()
        .map((f) => path.join(e2e, 'journeys', f))
    : [];
  if (files.length === 0) throw new Error(`no journeys match "${filter}"`);

  // The test build waits this long for the shop instead of 20 s, so time-out journeys stay short.
  const timeoutMs = process.env.SHOP_TIMEOUT_MS || '6000';
  const shopPort = await freePort();
  const shopUrl = `http://127.0.0.1:${shopPort}/`;
  fs.rmSync(artifacts, { recursive: true, force: true });
  fs.rmSync(dist, { recursive: true, force: true });
  fs.mkdirSync(buildDir, { recursive: true });

  console.log(`e2e: building the web export for ${shopUrl} …`);
  // tsx lets the Expo CLI read app.config.ts, which imports the app's own TypeScript sources.
  // No --clear: the build settings are part of the bundler's cache key (metro.config.js), and the
  // builds journey proves that a second build with other settings ships its own.
  await sh(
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
    { SHOP_URL: shopUrl, SHOP_TIMEOUT_MS: timeoutMs, CI: '1', EXPO_NO_TELEMETRY: '1' },
    path.join(buildDir, 'export.log'),
  );
  // The page's policy names the shop it was built for, as every web export's does.
  writeContentSecurityPolicy(dist, shopUrl, process.env.PRODUCTION === '1');

  const appPort = await freePort();
  const server = await serveStatic(dist, appPort);
  const appUrl = `http://127.0.0.1:${appPort}/`;
  console.log(`e2e: app at ${appUrl}, demo shop at ${shopUrl}`);

  // One file at a time: the journeys of every file share the one shop port built into the app.
  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      // tsx: journeys may import the app's own modules (the translation table) to name what they look for.
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
      {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          SHOP_TIMEOUT_MS: timeoutMs,
          E2E_APP_URL: appUrl,
          E2E_SHOP_PORT: String(shopPort),
          E2E_CHROMIUM: chromium.executablePath,
          ...chromium.env,
        },
      },
    );
    child.once('exit', (c) => resolve(c ?? 1));
  });
  server.close();
  const shots = fs.existsSync(artifacts) ? fs.readdirSync(artifacts).length : 0;
  console.log(
    code === 0
      ? 'e2e: all browser journeys passed'
      : `e2e: browser journeys FAILED (${shots} screenshot(s) in e2e/artifacts/)`,
  );
  process.exitCode = code;
}

main().catch((error) => {
  console.error(`e2e: ${error.message}`);
  process.exitCode = 1;
});
