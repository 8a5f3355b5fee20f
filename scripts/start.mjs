// `npm start`: the demo shop on 127.0.0.1:8787 and the app's web build against it, in one terminal
// (DEMO_SHOP_PORT and WEB_PORT move them). The shop starts first; the bundler only once the shop
// is listening, so a shop that cannot start (its port taken) is reported and nothing is served.
// Both children's output is passed through; once the bundler is listening, the address to open
// and the demo buyer's sign-in are printed last, where they are not lost above the bundler's lines.
//
// Each child runs in a process group of its own, and stopping kills the whole group: the bundler
// and the shop start helpers of their own, which a signal to the direct child alone would leave
// serving. Ctrl+C, SIGTERM or SIGHUP to this script, or either child ending, stops both; the exit
// code says whether everything stopped because it was asked to (0) or because something failed.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shopPort = process.env.DEMO_SHOP_PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
const shopUrl = `http://127.0.0.1:${shopPort}/`;
const appUrl = `http://localhost:${webPort}/`;
/** How long the children get to stop on their own before they are killed. */
const STOP_GRACE_MS = 5000;

/** @type {{ name: string, child: import('node:child_process').ChildProcess }[]} */
const running = [];
let signIn = '';
let stopping = false;

function say(text) {
  process.stdout.write(`${text}\n`);
}

function fail(text) {
  process.stderr.write(`npm start: ${text}\n`);
}

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is gone already.
  }
}

/** Stops every child's group, waits for them, and ends this script with `code`. */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  const left = running.filter(({ child }) => child.exitCode === null && child.signalCode === null);
  for (const { child } of left) signalGroup(child, 'SIGTERM');
  const killer = setTimeout(() => {
    for (const { child } of left) signalGroup(child, 'SIGKILL');
  }, STOP_GRACE_MS);
  killer.unref();
  Promise.all(left.map(({ child }) => new Promise((resolve) => child.once('exit', resolve)))).then(() => {
    clearTimeout(killer);
    // Helpers the children left behind in their groups go too.
    for (const { child } of running) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Nothing left in that group.
      }
    }
    process.exit(code);
  });
}

/** Starts `args` under this Node in a group of its own; `onLine` sees each line it prints. */
function start(name, args, env, onLine) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    detached: true,
    // Neither child reads the terminal: a process outside the terminal's group that did would be stopped.
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  running.push({ name, child });
  readline.createInterface({ input: child.stdout }).on('line', (line) => {
    say(line);
    onLine(line);
  });
  child.once('error', (error) => {
    fail(`the ${name} could not be started: ${error.message}`);
    stopAll(1);
  });
  child.once('exit', (code, signal) => {
    if (stopping) return;
    fail(`the ${name} stopped (${signal ?? `exit code ${code}`}); stopping everything.`);
    stopAll(1);
  });
  return child;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stopAll(0));

start('demo shop', ['--import', 'tsx', 'demo-shop/main.ts', '--port', shopPort], {}, (line) => {
  if (line.startsWith('Demo buyer:')) signIn = line;
  if (line.startsWith('Ready in ') && !stopping) startBundler();
});

function startBundler() {
  let announced = false;
  start(
    'bundler',
    // tsx lets the Expo CLI read app.config.ts, which imports the app's own TypeScript sources.
    ['--import', 'tsx', path.join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort],
    { SHOP_URL: shopUrl },
    (line) => {
      if (announced || !line.includes(`Waiting on http://localhost:${webPort}`)) return;
      announced = true;
      say(`\nKAVORA-LU is ready: open ${appUrl} (demo shop at ${shopUrl})`);
      if (signIn) say(signIn);
      say('Stop both with Ctrl+C.\n');
    },
  );
}
