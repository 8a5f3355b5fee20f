// Starts and stops the demo shop for the journeys: in memory, with drills, on a fixed port
// (the web export has the shop URL built in, so a restarted shop must come back on the same one).
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import type { Readable } from 'node:stream';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { waitPortClosed } from './ports';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tsxCli = path.join(root, 'node_modules/tsx/dist/cli.mjs');

type ShopProcess = ChildProcessByStdio<null, Readable, Readable>;

/** The id of a started child; spawn leaves it undefined only when starting failed. */
function pid(child: ShopProcess): number {
  if (child.pid === undefined) throw new Error('the demo shop process never started');
  return child.pid;
}

export class DemoShop {
  readonly url: string;
  private child: ShopProcess | null = null;
  /** What the shop printed, shown when it fails to start. */
  private output = '';

  constructor(readonly port: number) {
    this.url = `http://127.0.0.1:${port}/`;
  }

  /** Starts the shop and resolves once it announces its address. */
  async start(timeoutMs = 60000): Promise<void> {
    if (this.child) return;
    const child = spawn(
      process.execPath,
      [tsxCli, 'demo-shop/main.ts', '--memory', '--drills', '--port', String(this.port)],
      { cwd: root, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, NODE_ENV: 'test' } },
    );
    this.child = child;
    this.output = '';
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => fail(new Error(`demo shop did not start in ${timeoutMs} ms`)), timeoutMs);
      const fail = (error: Error) => {
        clearTimeout(timer);
        reject(new Error(`${error.message}\n${this.output}`));
      };
      const onData = (chunk: string) => {
        this.output += chunk;
        if (/Demo shop: http/.test(this.output)) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.setEncoding('utf8').on('data', onData);
      child.stderr.setEncoding('utf8').on('data', (chunk: string) => {
        this.output += chunk;
      });
      child.once('exit', (code) => {
        this.child = null;
        fail(new Error(`demo shop exited with ${code}`));
      });
    });
  }

  /** Stops the shop (its whole process group) and waits until its port is free again. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      process.kill(-pid(child), 'SIGTERM');
    } catch {
      // Already gone.
    }
    const killer = setTimeout(() => {
      try {
        process.kill(-pid(child), 'SIGKILL');
      } catch {
        /* gone */
      }
    }, 5000);
    await exited;
    clearTimeout(killer);
    await waitPortClosed(this.port);
  }
}
