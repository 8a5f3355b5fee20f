// `npm start` as a developer meets it: a demo shop that cannot start is said and nothing is
// served, and stopping the script by its process id stops the shop and the bundler with it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { test } from 'node:test';
import { freePort, waitPortClosed } from '../demo-shop/launch.ts';
import { root } from './brand-assets.mjs';

/** Runs `npm start`'s script on the given ports; `output()` is all it printed so far. */
function startScript(shopPort, webPort) {
  // Node runs the script directly, with no npm process between, so run.child is the script itself
  // and a signal sent to it reaches the script's own handlers.
  const child = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: {
      ...process.env,
      DEMO_SHOP_PORT: String(shopPort),
      WEB_PORT: String(webPort),
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
  });
  child.stderr.on('data', (chunk) => {
    err += chunk;
  });
  // Subscribed to at once, so an exit that comes before a test awaits it is still kept in the
  // promise. A script ended by a signal gives a null code.
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  return { child, exited, output: () => ({ out, err }) };
}

/**
 * The condition is tested before the deadline, then every 100 ms. It must be synchronous: a
 * promise returned by check would count as true at once.
 */
async function until(check, what, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A refused connection resolves to false instead of rejecting, so a test can assert either state
 * of the port.
 */
function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

test(
  'a demo shop whose port is taken is reported, nothing says ready, and the script fails',
  { timeout: 120_000 },
  async () => {
    // Port 0 lets the system pick a free port, and this server holds it for the whole test, so the
    // shop's own attempt to listen there must fail.
    const taken = net.createServer();
    await new Promise((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const shopPort = taken.address().port;
    const webPort = await freePort();
    try {
      const run = startScript(shopPort, webPort);
      const { code } = await run.exited;
      const { out, err } = run.output();
      assert.notEqual(code, 0);
      assert.doesNotMatch(out, /is ready/);
      assert.match(err, /EADDRINUSE/);
      assert.match(err, /npm start: the demo shop stopped \(exit code 1\)/);
      // The script starts the bundler only after the shop's "Ready in" line, which never comes
      // here.
      assert.equal(await listening(webPort), false, 'no bundler serving');
    } finally {
      taken.close();
    }
  },
);

for (const signal of ['SIGTERM', 'SIGINT']) {
  // The wait for the ready line may take 120 s, which leaves 60 s of the test's limit for
  // stopping.
  test(`${signal} to the script stops the demo shop and the bundler`, { timeout: 180_000 }, async () => {
    const [shopPort, webPort] = [await freePort(), await freePort()];
    const run = startScript(shopPort, webPort);
    try {
      await until(() => run.output().out.includes('KAVORA-LU is ready'), 'the ready line');
      assert.ok(await listening(shopPort), 'shop serving');
      assert.ok(await listening(webPort), 'bundler serving');
      // Only the script is signalled. The children run in process groups of their own, so their
      // ports close only if the script passes the stop on.
      run.child.kill(signal);
      const { code } = await run.exited;
      // Zero means the script handled the signal and exited by itself; a process killed by the
      // signal would report null.
      assert.equal(code, 0);
      await waitPortClosed(shopPort, 5000);
      await waitPortClosed(webPort, 5000);
    } finally {
      if (run.child.exitCode === null) run.child.kill('SIGKILL');
    }
  });
}
