// Which Chromium the journeys and the README screenshots drive, so that `npm install && npm test`
// is all the set-up a machine needs:
//   1. E2E_CHROMIUM, when it names a program (E2E_CHROMIUM=bundled skips straight to 3);
//   2. the system's Chromium (/usr/bin/chromium and friends, or one on PATH);
//   3. the headless Chromium that the @sparticuz/chromium dev dependency carries inside the
//      package, unpacked once into node_modules/.cache and reused by later runs.
// A path counts only when it is an executable regular file, so a removed or blanked-out system
// browser falls through to the bundled one instead of failing at launch.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from '../../demo-shop/launch.ts';

export interface ChromiumChoice {
  executablePath: string;
  /** Which rule chose it. */
  source: 'E2E_CHROMIUM' | 'system' | 'bundled';
  /** Variables the browser process needs (the bundled one finds its fonts through them). */
  env: Record<string, string>;
}

const SYSTEM_NAMES = ['chromium', 'chromium-browser'];
const SYSTEM_DIRS = ['/usr/bin', '/usr/local/bin', '/snap/bin'];

/** True when `file` is a regular file this process may execute. */
export function isProgram(file: string): boolean {
  try {
    if (!fs.statSync(file).isFile()) return false;
    fs.accessSync(file, fs.constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium's path, or undefined when the machine has none. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const dirs = [...SYSTEM_DIRS, ...(env.PATH ?? '').split(path.delimiter).filter(Boolean)];
  for (const dir of dirs) {
    for (const name of SYSTEM_NAMES) {
      const file = path.join(dir, name);
      if (isProgram(file)) return file;
    }
  }
  return undefined;
}

/**
 * Picks the browser. Resolves to `{ executablePath, source, env }`: `source` says which rule
 * chose it ("E2E_CHROMIUM", "system" or "bundled"), and `env` holds the variables the browser
 * process needs (the bundled one finds its fonts through them).
 */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<ChromiumChoice> {
  const wanted = env.E2E_CHROMIUM;
  if (wanted && wanted !== 'bundled') {
    if (!isProgram(wanted)) throw new Error(`E2E_CHROMIUM=${wanted} is not an executable file`);
    return { executablePath: wanted, source: 'E2E_CHROMIUM', env: {} };
  }
  if (wanted !== 'bundled') {
    const system = systemChromium(env);
    if (system) return { executablePath: system, source: 'system', env: {} };
  }
  return bundledChromium();
}

/**
 * Unpacks the packaged browser (about 2 s the first time) into its own folder under
 * node_modules/.cache. The package unpacks into the temporary directory, so it is pointed at a
 * fresh staging folder that is renamed into place only when complete: an interrupted or
 * concurrent run never leaves a half-written browser behind for the next one to trust.
 */
export async function bundledChromium(cache = path.join(root, 'node_modules/.cache')): Promise<ChromiumChoice> {
  let Chromium: typeof import('@sparticuz/chromium').default;
  try {
    // Resolved from the project's own folder and imported by its file address: this module may be
    // loaded from a data: address (by e2e/run.mjs), where a bare package name cannot be resolved.
    const entry = createRequire(path.join(root, 'package.json')).resolve('@sparticuz/chromium');
    ({ default: Chromium } = (await import(pathToFileURL(entry).href)) as typeof import('@sparticuz/chromium'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`no system Chromium and the bundled one is missing (${reason}): run "npm install"`);
  }
  const { version } = JSON.parse(
    fs.readFileSync(path.join(root, 'node_modules/@sparticuz/chromium/package.json'), 'utf8'),
  );
  const home = path.join(cache, `chromium-${version}`);
  const ready = path.join(home, 'ready');

  if (!fs.existsSync(ready)) {
    fs.mkdirSync(cache, { recursive: true });
    dropAbandonedStaging(cache);
    const staging = fs.mkdtempSync(path.join(cache, `chromium-${version}.partial-`));
    const savedTmp = process.env.TMPDIR;
    try {
      process.env.TMPDIR = staging;
      Chromium.setGraphicsMode = false; // the journeys run with --disable-gpu: no SwiftShader needed
      await Chromium.executablePath();
    } finally {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
    writeFontConfig(staging, home);
    fs.writeFileSync(path.join(staging, 'ready'), `${version}\n`);
    try {
      fs.renameSync(staging, home);
    } catch (error) {
      // Another run finished first; its copy is as good as ours.
      fs.rmSync(staging, { recursive: true, force: true });
      if (!fs.existsSync(ready)) throw error;
    }
  }
  return {
    executablePath: path.join(home, 'chromium'),
    source: 'bundled',
    env: { FONTCONFIG_PATH: path.join(home, 'fontconfig') },
  };
}

/**
 * Removes staging folders (some 200 MB each) that an interrupted run left behind. One younger
 * than ten minutes may belong to a run still unpacking, and is left alone.
 */
function dropAbandonedStaging(cache: string): void {
  const cutoff = Date.now() - 10 * 60 * 1000;
  for (const name of fs.readdirSync(cache)) {
    if (!/^chromium-.+\.partial-/.test(name)) continue;
    const folder = path.join(cache, name);
    if (fs.statSync(folder).mtimeMs < cutoff) fs.rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The package's own font list names fixed Lambda folders, so the unpacked browser would find no
 * font at all and draw every text blank. This list names the fonts it carries (Open Sans, with
 * Cyrillic) first and the machine's fonts after them, for the few signs Open Sans lacks (₴).
 */
function writeFontConfig(staging: string, home: string): void {
  const dir = path.join(staging, 'fontconfig');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'fonts.conf'),
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${path.join(home, 'fonts')}</dir>
  <dir>/usr/share/fonts</dir>
  <dir>/usr/local/share/fonts</dir>
  <cachedir>${path.join(home, 'fontconfig', 'cache')}</cachedir>
  <alias><family>sans-serif</family><prefer><family>Open Sans</family></prefer></alias>
  <alias><family>system-ui</family><prefer><family>Open Sans</family></prefer></alias>
</fontconfig>
`,
  );
}
