import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { ShopRuntime, SupportMode } from './api/context.ts';
import { apiHandler } from './api-handler.ts';
import { ActionBudgets, type BudgetRules, DEFAULT_BUDGETS } from './budget.ts';
import { langOf } from './api-params.ts';
import { CatalogCache } from './catalog-cache.ts';
import { type Db, getSetting, openDb, setSetting } from './db.ts';
import { drillHandler } from './drill-handler.ts';
import { Drills } from './drills.ts';
import { HostCheck } from './hosts.ts';
import { message } from './messages.ts';
import { pageHandler } from './page-handler.ts';
import type { PageRules } from './page-guard.ts';
import { type RequestHandler, responder } from './responder.ts';
import { BASE_PRODUCTS, seedShop } from './seed.ts';
import { hashPasswordSync, verifyPasswordSync } from './security.ts';
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleRules } from './throttle.ts';
import { type AppLinkOptions, answerWellKnown } from './well-known.ts';

export const DEFAULT_PHONE = '+380501234567';
export const DEFAULT_PASSWORD = 'kavora-demo-pass';

export interface ShopOptions {
  port?: number;
  host?: string;
  /** Folder of the SQLite file; ignored with `memory`. */
  dataDir?: string;
  memory?: boolean;
  /** Products to seed into a new database. */
  products?: number;
  /** Wipe an existing data file and seed again. */
  reset?: boolean;
  drills?: boolean;
  /** "off": every support action answers 404; "paused": the desk is shown but takes no new messages. */
  support?: SupportMode;
  supportOnline?: boolean;
  buyerPhone?: string;
  buyerPassword?: string;
  sellerReplyMs?: number;
  supportReplyMs?: number;
  captchaTtlMs?: number;
  acceptOrders?: boolean;
  /** Further names the shop is reached by (a tunnel, a proxy's name); see `HostCheck`. */
  publicHosts?: string[];
  /** How long a sign-in token works (30 days). */
  tokenTtlMs?: number;
  /** How long a sign-in token works without being used (7 days). */
  tokenIdleMs?: number;
  /** How long a payment link works (30 minutes). */
  paymentLinkMs?: number;
  /** Limits on wrong passwords at sign-in. */
  signInLimits?: Partial<ThrottleRules>;
  /** Budgets of the writing actions per buyer and per client address. */
  actionBudgets?: Partial<BudgetRules>;
  /**
   * Origins of the app's web build besides the local ones (`http://localhost:*`, `http://127.0.0.1:*`): they
   * may read the API and show the shop's pages in a frame.
   */
  appOrigins?: string[];
  /**
   * Compressed answers and a catalog kept ready between orders (on); off sends every answer as it is and
   * rebuilds the whole catalog after each stock change, for comparison in the benchmark.
   */
  answerCache?: boolean;
  /** The team id and certificate fingerprints named in the files of /.well-known/ (placeholders otherwise). */
  appLinks?: AppLinkOptions;
}

export interface RunningShop {
  url: string;
  port: number;
  db: Db;
  close: () => Promise<void>;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3600_000;
export const DEFAULT_TOKEN_IDLE_MS = 7 * 24 * 3600_000;
export const DEFAULT_PAYMENT_LINK_MS = 30 * 60_000;

function cors(req: IncomingMessage, res: ServerResponse, pages: PageRules): void {
  const origin = req.headers.origin;
  // The app's web build runs on another local port, or at an origin it was given; only such origins may
  // read answers, never with credentials.
  if (typeof origin === 'string' && (LOCAL_ORIGIN.test(origin) || pages.appOrigins.includes(origin))) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    // The app asks for the catalog by the tag of the copy it holds, so it must send and read tags.
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept, If-None-Match');
    res.setHeader('Access-Control-Expose-Headers', 'ETag');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.setHeader('Vary', 'Origin');
}

const TABLES = [
  'settings',
  'sellers',
  'categories',
  'products',
  'pages',
  'buyers',
  'tokens',
  'captchas',
  'addresses',
  'wishlist',
  'recent',
  'orders',
  'order_items',
  'request_keys',
  'seller_chats',
  'chat_messages',
  'support_chats',
  'support_messages',
  'support_files',
  'file_links',
  'page_tokens',
];

/** The shop's database, emptied first with `reset`, seeded when it holds no products yet. */
function prepareDb(options: ShopOptions): Db {
  const db = openDb(options.memory ?? false, options.dataDir ?? '.demo-shop');
  const buyerPhone = options.buyerPhone ?? DEFAULT_PHONE;
  const buyerPassword = options.buyerPassword ?? DEFAULT_PASSWORD;
  if (options.reset) {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare(`DELETE FROM sqlite_sequence`).run();
  }
  if (!db.prepare('SELECT 1 FROM products LIMIT 1').get()) {
    seedShop(db, { products: Math.max(1, options.products ?? BASE_PRODUCTS), buyerPhone, buyerPassword });
  } else {
    syncDemoBuyer(db, buyerPhone, buyerPassword);
  }
  if (options.acceptOrders !== undefined) setSetting(db, 'accept_orders', options.acceptOrders);
  return db;
}

/** Waits that can all be ended at once, when the shop stops. */
function sleeper(): { sleep: (ms: number) => Promise<void>; cancelAll: () => void } {
  const timers = new Set<NodeJS.Timeout>();
  return {
    sleep: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.add(timer);
      }),
    cancelAll: () => {
      for (const timer of timers) clearTimeout(timer);
    },
  };
}

function createRuntime(db: Db, options: ShopOptions, sleep: (ms: number) => Promise<void>): ShopRuntime {
  return {
    db,
    support: options.support ?? 'on',
    supportOnline: options.supportOnline ?? true,
    sellerReplyMs: options.sellerReplyMs ?? 4000,
    supportReplyMs: options.supportReplyMs ?? 5000,
    captchaTtlMs: options.captchaTtlMs ?? 10 * 60_000,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    tokenIdleMs: options.tokenIdleMs ?? DEFAULT_TOKEN_IDLE_MS,
    paymentLinkMs: options.paymentLinkMs ?? DEFAULT_PAYMENT_LINK_MS,
    catalog: new CatalogCache(db, options.answerCache ?? true),
    throttle: new SignInThrottle({ ...DEFAULT_THROTTLE, ...options.signInLimits }),
    budgets: new ActionBudgets({ ...DEFAULT_BUDGETS, ...options.actionBudgets }),
    sleep,
  };
}

/** Builds and packs the catalog before the first buyer asks, so no request waits for the whole catalog. */
function warmCatalog(catalog: CatalogCache): void {
  const { version } = catalog.current();
  for (const encoding of ['br', 'gzip'] as const) catalog.compressedFrom(version, encoding).catch(() => undefined);
}

function plainAnswer(res: ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

interface Routes {
  hosts: HostCheck;
  pages: PageRules;
  api: RequestHandler;
  drill: RequestHandler | undefined;
  page: RequestHandler;
  appLinks: AppLinkOptions;
}

/** Checks what every request must be (a path, this shop's name), answers CORS, and picks its handler. */
function route(routes: Routes, req: IncomingMessage, res: ServerResponse): void {
  // A request target such as "//" is no path of this shop; parsing it would throw out of the server.
  const url = URL.canParse(req.url ?? '/', 'http://shop.local')
    ? new URL(req.url ?? '/', 'http://shop.local')
    : undefined;
  if (!url) {
    req.resume();
    plainAnswer(res, 400, 'text/plain; charset=utf-8', 'Bad request');
    return;
  }
  // Answers go only to requests addressed to this shop by name, whatever page sent them.
  if (!routes.hosts.allows(req.headers.host)) {
    req.resume();
    plainAnswer(
      res,
      421,
      'application/json; charset=utf-8',
      JSON.stringify({ error: message(langOf(url.searchParams.get('lang')), 'foreignHost') }),
    );
    return;
  }
  cors(req, res, routes.pages);
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return;
  }
  if (req.method === 'GET' && answerWellKnown(url.pathname, res, routes.appLinks)) {
    req.resume();
    return;
  }
  const handler =
    url.pathname === '/mobile-api.php'
      ? routes.api
      : routes.drill && url.pathname.startsWith('/__drill')
        ? routes.drill
        : routes.page;
  handler(req, res, url).catch((error: unknown) => {
    process.stderr.write(`demo shop: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    if (!res.headersSent)
      plainAnswer(res, 500, 'application/json; charset=utf-8', JSON.stringify({ error: message('uk', 'server') }));
    else res.destroy();
  });
}

/** Keeps the open connections, so that closing the shop does not wait for idle keep-alive ones. */
function trackSockets(server: Server): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return sockets;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** The address to show for a listening host: a wildcard is reached through the loopback address. */
function shownHost(host: string): string {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
}

/** Starts the demo shop; resolves once it listens. */
export async function startShop(options: ShopOptions = {}): Promise<RunningShop> {
  const db = prepareDb(options);
  const answerCache = options.answerCache ?? true;
  const waits = sleeper();
  const shop = createRuntime(db, options, waits.sleep);
  if (answerCache) warmCatalog(shop.catalog);
  const send = responder({ compression: answerCache });
  const drills = options.drills ? new Drills() : undefined;
  const host = options.host ?? '127.0.0.1';
  const pages: PageRules = { appOrigins: options.appOrigins ?? [] };
  const routes: Routes = {
    hosts: new HostCheck(host, options.publicHosts),
    pages,
    api: apiHandler({ shop, send, drills, answerCache }),
    drill: drills ? drillHandler(db, drills, send) : undefined,
    page: pageHandler(shop, send, pages),
    appLinks: options.appLinks ?? {},
  };
  const server = createServer((req, res) => route(routes, req, res));
  const sockets = trackSockets(server);
  const port = await listen(server, options.port ?? 8787, host);
  let closed: Promise<void> | undefined;
  return {
    url: `http://${shownHost(host)}:${port}/`,
    port,
    db,
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        waits.cancelAll();
        server.close(() => {
          db.close();
          resolve();
        });
        for (const socket of sockets) socket.destroy();
      });
      return closed;
    },
  };
}

/** Keeps the demo buyer's sign-in equal to the configured phone and password on an existing database. */
function syncDemoBuyer(db: Db, phone: string, password: string): void {
  const demoId = getSetting<number>(db, 'demo_buyer_id', 1);
  const row = db.prepare('SELECT phone, password_hash FROM buyers WHERE id = ?').get(demoId) as
    { phone: string; password_hash: string } | undefined;
  if (!row) return;
  if (row.phone !== phone && !db.prepare('SELECT 1 FROM buyers WHERE phone = ?').get(phone)) {
    db.prepare('UPDATE buyers SET phone = ? WHERE id = ?').run(phone, demoId);
  }
  if (!verifyPasswordSync(password, row.password_hash)) {
    db.prepare('UPDATE buyers SET password_hash = ? WHERE id = ?').run(hashPasswordSync(password), demoId);
  }
}
