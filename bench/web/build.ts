// Builds the two web exports the browser benchmark loads: the app against the demo shop's
// port, and the blank app of bench/blank.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
export const buildDir = process.env.BENCH_BUILD_DIR
  ? path.resolve(process.env.BENCH_BUILD_DIR)
  : path.join(root, 'bench/.build');

function exportWeb(cwd: string, out: string, env: Record<string, string>, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const file = fs.openSync(log, 'w');
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(root, 'node_modules/expo/bin/cli'),
        'export',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        out,
      ],
      { cwd, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env }, stdio: ['ignore', file, file] },
    );
    child.once('error', reject);
    child.once('exit', (code) => {
      fs.closeSync(file);
      if (code === 0) resolve();
      else reject(new Error(`web export in ${cwd} failed (${code}); see ${log}`));
    });
  });
}

export interface Exports {
  app: string;
  blank: string;
  shopUrl: string;
}

/**
 * The exports' folders and the shop address built into the app. Built afresh for a shop at
 * `newShopUrl()` unless `fresh` is false and an earlier build exists (then its address is kept).
 */
export async function build(newShopUrl: () => Promise<string>, fresh: boolean): Promise<Exports> {
  const app = path.join(buildDir, 'app');
  const blank = path.join(buildDir, 'blank');
  const shopFile = path.join(buildDir, 'shop-url');
  fs.mkdirSync(buildDir, { recursive: true });
  const reusable = [app, blank].every((dir) => fs.existsSync(path.join(dir, 'index.html'))) && fs.existsSync(shopFile);
  if (!fresh && reusable) return { app, blank, shopUrl: fs.readFileSync(shopFile, 'utf8') };
  const shopUrl = await newShopUrl();
  fs.rmSync(app, { recursive: true, force: true });
  fs.rmSync(blank, { recursive: true, force: true });
  process.stderr.write('bench:web: building the web exports …\n');
  await exportWeb(root, app, { SHOP_URL: shopUrl }, path.join(buildDir, 'app-export.log'));
  await exportWeb(path.join(root, 'bench/blank'), blank, {}, path.join(buildDir, 'blank-export.log'));
  fs.writeFileSync(shopFile, shopUrl);
  return { app, blank, shopUrl };
}
