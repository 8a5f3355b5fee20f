// The shop as the journeys and the benchmarks start it: its own process on a free port, ready
// when it answers, and gone with its whole process group and its port when stopped.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { DemoShop, freePort, launchShop } from '../launch.ts';

/**
 * Resolves to false on a connection error instead of rejecting, so callers can assert on either
 * outcome. The socket is destroyed on success to leave no open handle behind.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * A negative pid addresses the whole process group, and signal 0 only tests for existence without
 * delivering anything. A throw is taken to mean that the group is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

describe('the demo shop launcher', { timeout: 120_000 }, () => {
  it('starts a shop of the given size on a free port, answering at once, and stops it without a trace', async () => {
    const shop = await launchShop({ products: 64, env: { NODE_ENV: 'test' } });
    // Kept before stopping, because the group is checked by this number afterwards.
    const pid = shop.pid!;
    try {
      const answer = await fetch(`${shop.url}mobile-api.php?action=catalog&lang=uk`);
      assert.equal(answer.status, 200);
      assert.equal(((await answer.json()) as { products: unknown[] }).products.length, 64);
    } finally {
      await shop.stop();
    }
    assert.equal(await listening(shop.port), false, 'the port is free');
    assert.equal(alive(pid), false, 'no process of its group is left');
    // A second stop must be harmless, so callers can stop in a finally block without tracking
    // state.
    await shop.stop();
  });

  it('starts on the port it is given and keeps its data in the given folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kavora-launch-'));
    const port = await freePort();
    const shop = new DemoShop({ port, dataDir, drills: true });
    try {
      assert.equal(shop.url, `http://127.0.0.1:${port}/`);
      await shop.start();
      assert.ok(await listening(port));
      assert.notDeepEqual(readdirSync(dataDir), []);
      const drill = await fetch(`${shop.url}__drill`, { method: 'DELETE' });
      assert.equal(drill.ok, true, 'the drills are on');
    } finally {
      await shop.stop();
      // The folder goes only after the shop has stopped, since a running shop still keeps its data
      // there.
      rmSync(dataDir, { recursive: true, force: true });
    }
    assert.equal(await listening(port), false);
  });

  it('refuses with what the shop printed when it cannot start, leaving nothing running', async () => {
    // A plain server on a port chosen by the system holds it, so the shop's own start is bound to
    // collide.
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      const shop = new DemoShop({ port });
      // The rejection has to carry the child's own output, or the reason for the failure would be
      // lost.
      await assert.rejects(shop.start(), /EADDRINUSE/);
      assert.equal(shop.pid, undefined);
    } finally {
      taken.close();
    }
  });
});
