// Starts and stops the demo shop for the journeys: in memory, with drills, on a fixed port
// (the web export has the shop URL built in, so a restarted shop must come back on the same one).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { waitPortClosed } from './ports.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tsxCli = path.join(root, 'node_modules/tsx/dist/cli.mjs');

export class DemoShop {
  constructor(port) {
    this.port = port;
    this.url = `http://127.0.0.1:${port}/`;
    this.child = null;
    this.output = '';
  }

  /** Starts the shop and resolves once it announces its address. */
  async start(timeoutMs = 60000) {
    if (this.child) return;
    const child = spawn(
      process.execPath,
      [tsxCli, 'demo-shop/main.ts', '--memory', '--drills', '--port', String(this.port)],
      { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
    );
    this.child = child;
    this.output = '';
    await new Promise((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error(`demo shop did not start in ${timeoutMs} ms`)), timeoutMs);
      const fail = (error) => {
        clearTimeout(timer);
        reject(new Error(`${error.message}\n${this.output}`));
      };
      const onData = (chunk) => {
        this.output += chunk;
        if (/Demo shop: http/.test(this.output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.setEncoding('utf8').on('data', onData);
      child.stderr.setEncoding('utf8').on('data', (chunk) => { this.output += chunk; });
      child.once('exit', (code) => {
        this.child = null;
        fail(new Error(`demo shop exited with ${code}`));
      });
    });
  }

  /** Stops the shop (its whole process group) and waits until its port is free again. */
  async stop() {
    const child = this.child;
    if (!child) return;
    this.child = null;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
    const killer = setTimeout(() => {
      try { process.kill(-child.pid, 'SIGKILL'); } catch { /* gone */ }
    }, 5000);
    await exited;
    clearTimeout(killer);
    await waitPortClosed(this.port);
  }
}
