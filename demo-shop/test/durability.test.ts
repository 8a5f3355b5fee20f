// The shop as `npm run demo-shop` runs it, on a data folder, killed outright (no chance to close
// the database): whatever it acknowledged before the kill is there when it starts again.
import assert from 'node:assert/strict';
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { describe, it } from 'node:test';
import { call, orderBody, signIn } from './helpers.ts';

/**
 * A running shop process with its address. stderr is a function because output keeps arriving; it
 * returns what has been collected so far.
 */
type Shop = { child: ChildProcessByStdio<null, Readable, Readable>; url: string; stderr: () => string };

/** Starts `demo-shop/main.ts` on `dataDir` and a free port; resolves once it prints its address. */
function startShop(dataDir: string): Promise<Shop> {
  // Port 0 lets the system pick a free port, which is why the address must be read from the
  // output. The script path is relative, so the tests must run from the folder that holds
  // demo-shop.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/main.ts', '--data', dataDir, '--port', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NODE_ENV: 'test' },
  });
  let out = '';
  let err = '';
  child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
    err += chunk;
  });
  return new Promise((resolve, reject) => {
    // Output arrives in arbitrary chunks, so the text is gathered and searched whole each time.
    // Both the address and "Ready in" must have appeared; once resolved, further resolve calls do
    // nothing.
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const url = /Demo shop: (http\S+)/.exec(out)?.[1];
      if (url && out.includes('Ready in')) resolve({ child, url, stderr: () => err });
    });
    // Turns a failed start into an error carrying its stderr instead of an endless wait. After the
    // promise has resolved, this reject has no effect, so a later kill does not trip it.
    child.once('exit', (code) => reject(new Error(`the shop exited with ${code}: ${err}`)));
  });
}

/**
 * Listens for the exit before sending SIGKILL, then waits for it, so the process is gone before
 * its data folder is reopened or removed. SIGKILL cannot be caught, so no shutdown code runs.
 */
function kill(shop: Shop): Promise<void> {
  return new Promise((resolve) => {
    shop.child.once('exit', () => resolve());
    shop.child.kill('SIGKILL');
  });
}

describe('a shop killed outright', () => {
  it('keeps every order it acknowledged, with its stock taken, in its WAL data files', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'shop-killed-'));
    try {
      const first = await startShop(dataDir);
      const token = await signIn(first);
      const catalog = (await call(first, 'catalog')).json;
      // Six orders of one piece each must fit, hence at least 10 in stock.
      const product = catalog.products.find((p: any) => p.stock >= 10);
      const body = () => orderBody(catalog, { [product.id]: 1 });
      // Calls the builder once per order, so each body has its own request_key; a shared one would
      // make the orders repeats of each other.
      const bodies = Array.from({ length: 6 }, body);
      const placed = await Promise.all(bodies.map((b) => call(first, 'order', { body: b, token })));
      for (const a of placed) assert.equal(a.status, 200, a.text);
      // Looked for while the shop is still running, because SQLite normally removes the -wal file
      // when the last connection closes in good order.
      assert.ok(
        existsSync(join(dataDir, 'shop.sqlite')) && existsSync(join(dataDir, 'shop.sqlite-wal')),
        'a WAL database',
      );
      await kill(first);
      assert.equal(first.stderr(), '', 'nothing printed on stderr');

      const second = await startShop(dataDir);
      try {
        for (const [k, b] of bodies.entries()) {
          // The request key is the client's handle on an order, so it must find the same result
          // after the restart. Promise.all keeps the order of its input, so placed[k] belongs to
          // bodies[k].
          const status = await call(second, 'order_status', { params: { key: String(b.request_key) }, token });
          assert.deepEqual(status.json.result, placed[k]!.json);
        }
        const after = (await call(second, 'catalog')).json.products.find((p: any) => p.id === product.id);
        // With 10 pieces at the start, 4 must be left: no acknowledged order lost its deduction
        // and none was applied twice.
        assert.equal(after.stock, product.stock - bodies.length);
        assert.equal(second.stderr(), '');
      } finally {
        await kill(second);
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
