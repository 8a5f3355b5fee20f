// The demo shop as a process of its own, for whatever drives it from outside: the browser
// journeys, the benchmarks, the README's pictures. Starts `main.ts` with the given flags, resolves
// once the shop answers on its port, and stops it with its whole process group (SIGTERM, then
// SIGKILL), waiting until the port is free again, so nothing is left behind.
//
//   const shop = await launchShop({ products: 20000 });   // in memory, on a free port
//   await fetch(`${shop.url}mobile-api.php?action=catalog`);
//   await shop.stop();
import { type ChildProcessByStdio, spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import type { Readable } from 'node:stream';

/** The repository's root: the shop's program runs from there. */
export const root = path.resolve(__dirname, '..');
const tsxCli = path.join(root, 'node_modules/tsx/dist/cli.mjs');

export interface LaunchOptions {
  /** The port to listen on; 0 (the default) lets the system choose a free one. */
  port?: number;
  /** A data folder kept between starts; without one the shop lives in memory. */
  dataDir?: string;
  /** The generated catalog's size (the shop's own default when left out). */
  products?: number;
  /** The fault drills (`POST /__drill`). */
  drills?: boolean;
  /** Compressed, kept catalog answers (the shop's default: on). */
  answerCache?: 'on' | 'off';
  /** Further flags of `main.ts`, as given on its command line. */
  args?: readonly string[];
  /** Variables added to this process's environment for the shop. */
  env?: Readonly<Record<string, string>>;
  /** How long the shop may take to answer. */
  timeoutMs?: number;
}

/** The command line of `main.ts` for these options. */
export function shopArgs(options: LaunchOptions): string[] {
  const args = ['demo-shop/main.ts', '--port', String(options.port ?? 0)];
  args.push(...(options.dataDir === undefined ? ['--memory'] : ['--data', options.dataDir]));
  if (options.products !== undefined) args.push('--products', String(options.products));
  if (options.drills) args.push('--drills');
  if (options.answerCache) args.push('--answer-cache', options.answerCache);
  args.push(...(options.args ?? []));
  return args;
}

type ShopProcess = ChildProcessByStdio<null, Readable, Readable>;

/** What the shop printed last, shown when it fails to start; older output is dropped. */
const OUTPUT_KEPT = 16_000;
const KILL_AFTER_MS = 5000;

export class DemoShop {
  private child: ShopProcess | null = null;
  private output = '';
  private address: string | null;

  constructor(readonly options: LaunchOptions = {}) {
    const port = options.port ?? 0;
    this.address = port > 0 ? `http://127.0.0.1:${port}/` : null;
  }

  /** The shop's address (`http://127.0.0.1:PORT/`); on a system-chosen port, known once started. */
  get url(): string {
    if (this.address === null) throw new Error('the demo shop has not started yet');
    return this.address;
  }

  get port(): number {
    return Number(new URL(this.url).port);
  }

  /** The shop's process id while it runs. */
  get pid(): number | undefined {
    return this.child?.pid;
  }

  /** Starts the shop and resolves once it answers a request. */
  async start(): Promise<void> {
    if (this.child) return;
    const timeoutMs = this.options.timeoutMs ?? 120_000;
    const child = spawn(process.execPath, [tsxCli, ...shopArgs(this.options)], {
      cwd: root,
      // A process group of its own: tsx runs the shop in a child, and both go together.
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...this.options.env },
    });
    this.child = child;
    this.output = '';
    const keep = (chunk: string) => {
      this.output = (this.output + chunk).slice(-OUTPUT_KEPT);
    };
    child.stderr.setEncoding('utf8').on('data', keep);
    const announced = new Promise<string>((resolve, reject) => {
      child.stdout.setEncoding('utf8').on('data', (chunk: string) => {
        keep(chunk);
        const found = /Demo shop: (http:\/\/\S+)/.exec(this.output);
        if (found && /Ready in/.test(this.output)) resolve(found[1]);
      });
      child.once('exit', (code, signal) => {
        if (this.child === child) this.child = null;
        reject(new Error(`demo shop exited with ${code ?? signal}`));
      });
    });
    // Its end is told by the race below; a later exit must not count as a failure of its own.
    announced.catch(() => undefined);
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`demo shop did not answer in ${timeoutMs} ms`)), timeoutMs);
    });
    try {
      const url = await Promise.race([announced, late]);
      this.address = url.replace('://localhost:', '://127.0.0.1:');
      await Promise.race([answers(this.address, Date.now() + timeoutMs), late]);
    } catch (error) {
      await this.stop().catch(() => undefined);
      throw new Error(`${error instanceof Error ? error.message : String(error)}\n${this.output}`, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stops the shop (its whole process group) and waits until its port is free again. */
  async stop(): Promise<void> {
    const child = this.child;
    if (!child) return;
    this.child = null;
    const group = child.pid;
    const exited =
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve()
        : new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const signal = (name: NodeJS.Signals) => {
      try {
        if (group !== undefined) process.kill(-group, name);
      } catch {
        // The group is gone already.
      }
    };
    signal('SIGTERM');
    const killer = setTimeout(() => signal('SIGKILL'), KILL_AFTER_MS);
    await exited;
    // tsx runs the shop in a child of its own, which may still be closing: the group is waited
    // for too, and whatever of it is left after the grace time is killed.
    while (group !== undefined && groupAlive(group)) await new Promise((resolve) => setTimeout(resolve, 20));
    clearTimeout(killer);
    if (this.address !== null) await waitPortClosed(this.port);
  }
}

/** True while any process of the group is left. */
function groupAlive(group: number): boolean {
  try {
    process.kill(-group, 0);
    return true;
  } catch {
    return false;
  }
}

/** Starts a demo shop with these options and resolves once it answers. */
export async function launchShop(options: LaunchOptions = {}): Promise<DemoShop> {
  const shop = new DemoShop(options);
  await shop.start();
  return shop;
}

/** Resolves once the shop at `url` answers anything over HTTP (tries until `deadline`). */
async function answers(url: string, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url, { redirect: 'manual' });
      await response.arrayBuffer();
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** A port that nothing listens on right now, chosen by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once a connection to the port is refused, so the port can be taken again. */
export async function waitPortClosed(port: number, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (!open) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`port ${port} still in use after ${timeoutMs} ms`);
}
