import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ACTIONS } from './api/index.ts';
import { CatalogAnswer } from './api/catalog.ts';
import { type BuyerRow, type Ctx, type Params, type ShopRuntime, type SignedInCtx, type SupportMode, tokenCutoff } from './api/context.ts';
import { fileByLink } from './api/support.ts';
import { CatalogCache } from './catalog-cache.ts';
import { type Db, getSetting, openDb, setSetting } from './db.ts';
import { Drills } from './drills.ts';
import { HostCheck } from './hosts.ts';
import { BodyTooLarge, type Sending, readBody, sendBody, sendCatalog } from './http.ts';
import { MAX_JSON_DEPTH, hasLoneSurrogate, jsonDepth } from './input.ts';
import { type Lang, ShopError, asLang, message } from './messages.ts';
import { buyerPage, infoPage, paymentPage, sellerPage } from './pages.ts';
import { BASE_PRODUCTS, seedShop } from './seed.ts';
import { hashPasswordSync, sha256, verifyPasswordSync } from './security.ts';
import { productSvg } from './svg.ts';
import { DEFAULT_THROTTLE, SignInThrottle, type ThrottleRules } from './throttle.ts';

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
  /** How long a payment link works (30 minutes). */
  paymentLinkMs?: number;
  /** Limits on wrong passwords at sign-in. */
  signInLimits?: Partial<ThrottleRules>;
  /**
   * Compressed answers and a catalog kept ready between orders (on); off sends every answer as it is and
   * rebuilds the whole catalog after each stock change, for comparison in the benchmark.
   */
  answerCache?: boolean;
}

export interface RunningShop {
  url: string;
  port: number;
  db: Db;
  close: () => Promise<void>;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const JSON_TYPE = /^application\/json\s*(;|$)/i;
export const DEFAULT_TOKEN_TTL_MS = 30 * 24 * 3600_000;
export const DEFAULT_PAYMENT_LINK_MS = 30 * 60_000;

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // The app's web build runs on another local port; only such origins may read answers, never with credentials.
  if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.setHeader('Vary', 'Origin');
}

function langOf(value: unknown): Lang {
  return asLang(value) ?? 'uk';
}

/** Starts the demo shop; resolves once it listens. */
export async function startShop(options: ShopOptions = {}): Promise<RunningShop> {
  const memory = options.memory ?? false;
  const db = openDb(memory, options.dataDir ?? '.demo-shop');
  const buyerPhone = options.buyerPhone ?? DEFAULT_PHONE;
  const buyerPassword = options.buyerPassword ?? DEFAULT_PASSWORD;
  if (options.reset) {
    for (const table of ['settings', 'sellers', 'categories', 'products', 'pages', 'buyers', 'tokens', 'captchas', 'addresses',
      'wishlist', 'recent', 'orders', 'order_items', 'request_keys', 'seller_chats', 'chat_messages', 'support_chats',
      'support_messages', 'support_files', 'file_links']) db.prepare(`DELETE FROM ${table}`).run();
    db.prepare(`DELETE FROM sqlite_sequence`).run();
  }
  if (!(db.prepare('SELECT 1 FROM products LIMIT 1').get())) {
    seedShop(db, { products: Math.max(1, options.products ?? BASE_PRODUCTS), buyerPhone, buyerPassword });
  } else {
    syncDemoBuyer(db, buyerPhone, buyerPassword);
  }
  if (options.acceptOrders !== undefined) setSetting(db, 'accept_orders', options.acceptOrders);

  const answerCache = options.answerCache ?? true;
  const sending: Sending = { compression: answerCache };
  const timers = new Set<NodeJS.Timeout>();
  const sleep = (ms: number): Promise<void> => new Promise((resolve) => {
    const timer = setTimeout(() => { timers.delete(timer); resolve(); }, ms);
    timers.add(timer);
  });
  const shop: ShopRuntime = {
    db,
    support: options.support ?? 'on',
    supportOnline: options.supportOnline ?? true,
    sellerReplyMs: options.sellerReplyMs ?? 4000,
    supportReplyMs: options.supportReplyMs ?? 5000,
    captchaTtlMs: options.captchaTtlMs ?? 10 * 60_000,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    paymentLinkMs: options.paymentLinkMs ?? DEFAULT_PAYMENT_LINK_MS,
    catalog: new CatalogCache(db, answerCache),
    throttle: new SignInThrottle({ ...DEFAULT_THROTTLE, ...options.signInLimits }),
    sleep,
  };
  if (answerCache) {
    // Built and packed before the first buyer asks, so no request waits for the whole catalog.
    const { version } = shop.catalog.current();
    for (const encoding of ['br', 'gzip'] as const) shop.catalog.compressedFrom(version, encoding).catch(() => undefined);
  }
  const drills = options.drills ? new Drills() : undefined;
  const listeningHost = options.host ?? '127.0.0.1';
  const hosts = new HostCheck(listeningHost, options.publicHosts);

  const sendJson = (req: IncomingMessage, res: ServerResponse, status: number, body: unknown): Promise<void> =>
    sendBody(req, res, sending, status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      JSON.stringify(body));
  const sendHtml = (req: IncomingMessage, res: ServerResponse, status: number, html: string): Promise<void> =>
    sendBody(req, res, sending, status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }, html);

  /** Reads a POST body into parameters; answers the refusal itself and gives undefined when it is not acceptable. */
  async function postedParams(req: IncomingMessage, res: ServerResponse, url: URL, lang: Lang): Promise<Params | undefined> {
    // Only the app's own JSON is taken: a page of another site cannot send it without asking first (CORS).
    if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) {
      req.resume();
      await sendJson(req, res, 415, { error: message(lang, 'notJson') });
      return undefined;
    }
    let raw: string;
    try {
      raw = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) await sendJson(req, res, 413, { error: message(lang, 'tooLarge') });
      return undefined;
    }
    if (jsonDepth(raw) > MAX_JSON_DEPTH) {
      await sendJson(req, res, 400, { error: message(lang, 'tooDeep') });
      return undefined;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      await sendJson(req, res, 400, { error: message(lang, 'badJson') });
      return undefined;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      await sendJson(req, res, 400, { error: message(lang, 'bodyObject') });
      return undefined;
    }
    return { ...(url.searchParams.has('action') ? { action: url.searchParams.get('action') } : {}), ...(parsed as Params) };
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let params: Params = Object.fromEntries(url.searchParams);
    let lang = langOf(params.lang ?? params.language);
    if (req.method === 'POST') {
      const posted = await postedParams(req, res, url, lang);
      if (!posted) return;
      params = posted;
      lang = langOf(params.lang ?? params.language ?? url.searchParams.get('lang'));
    } else if (req.method !== 'GET') {
      await sendJson(req, res, 405, { error: message(lang, 'wrongMethod', String(req.method), 'GET/POST') });
      return;
    }
    // A text with half a character pair would be stored changed; it is refused instead.
    if (hasLoneSurrogate(params)) {
      await sendJson(req, res, 400, { error: message(lang, 'badText') });
      return;
    }
    const action = typeof params.action === 'string' ? params.action : '';
    const spec = Object.hasOwn(ACTIONS, action) ? ACTIONS[action] : undefined;
    if (!spec) {
      await sendJson(req, res, 400, { error: message(lang, 'unknownAction', action.slice(0, 60)) });
      return;
    }
    const fault = drills?.take(action);
    // A cut request is carried out as far as it goes, but no answer of any kind reaches the device.
    const answerJson = async (status: number, body: unknown) => {
      if (fault?.fault === 'cut') req.socket.destroy();
      else await sendJson(req, res, status, body);
    };
    if (fault?.fault === 'delay') await sleep(fault.ms ?? 0);
    if (fault?.fault === 'status') {
      await sendJson(req, res, fault.status ?? 500, { error: fault.error ?? message(lang, 'drill') });
      return;
    }
    if (fault?.fault === 'nonjson') {
      await sendHtml(req, res, fault.status ?? 200, '<!doctype html><html><body><h1>Maintenance</h1></body></html>');
      return;
    }
    if (fault?.fault === 'redirect') {
      res.writeHead(fault.status ?? 302, { Location: fault.location ?? '/moved/mobile-api.php' });
      res.end();
      return;
    }
    if (spec.method !== req.method) {
      await answerJson(405, { error: message(lang, 'wrongMethod', action, spec.method) });
      return;
    }
    if (spec.support && shop.support === 'off') {
      await answerJson(404, { error: message(lang, 'supportOff') });
      return;
    }
    let buyer: BuyerRow | undefined;
    let tokenHash: string | undefined;
    const auth = req.headers.authorization;
    const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7).trim() : '';
    if (token) {
      tokenHash = sha256(token);
      // A token older than the sign-in lifetime counts as ended, like one that was logged out.
      buyer = db.prepare('SELECT b.* FROM tokens t JOIN buyers b ON b.id = t.buyer_id WHERE t.token_hash = ? AND t.created_at >= ?')
        .get(tokenHash, tokenCutoff(shop)) as BuyerRow | undefined;
      if (!buyer) tokenHash = undefined;
    }
    if (spec.signedIn && !buyer) {
      await answerJson(401, { error: message(lang, token ? 'sessionExpired' : 'signIn') });
      return;
    }
    if (buyer && params.lang === undefined && params.language === undefined) lang = langOf(buyer.language);
    const ctx: Ctx = { shop, db, lang, params, buyer, tokenHash, client: req.socket.remoteAddress ?? '' };
    let status = 200;
    let answer: unknown;
    try {
      answer = await (spec.run as (c: Ctx | SignedInCtx) => unknown)(ctx);
    } catch (error) {
      if (error instanceof ShopError) {
        status = error.status;
        answer = { error: error.text(lang) };
      } else {
        process.stderr.write(`demo shop: ${action}: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
        status = 500;
        answer = { error: message(lang, 'server') };
      }
    }
    if (fault?.fault === 'cut') {
      // The work is done and committed; the buyer's device just never hears about it.
      req.socket.destroy();
      return;
    }
    if (fault?.fault === 'api_version' && status === 200) {
      const value = answer instanceof CatalogAnswer ? JSON.parse(answer.json()) as Record<string, unknown> : answer as Record<string, unknown>;
      answer = { ...value, api_version: 2 };
    }
    if (answer instanceof CatalogAnswer) await sendCatalog(req, res, shop.catalog, answer, answerCache);
    else await sendJson(req, res, status, answer);
  }

  async function handleDrill(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!drills) return;
    if (url.pathname === '/__drill/captcha') {
      const row = db.prepare('SELECT code FROM captchas WHERE id = ?').get(url.searchParams.get('id') ?? '') as { code: string } | undefined;
      await sendJson(req, res, row ? 200 : 404, row ? { code: row.code } : { error: 'No such captcha' });
      return;
    }
    if (req.method === 'POST') {
      let input: unknown;
      try {
        input = JSON.parse(await readBody(req));
      } catch {
        await sendJson(req, res, 400, { error: 'Expected a JSON object' });
        return;
      }
      const problem = drills.arm(input);
      await sendJson(req, res, problem ? 400 : 200, problem ? { error: problem } : { armed: drills.list() });
    } else if (req.method === 'DELETE') {
      drills.clear();
      await sendJson(req, res, 200, { armed: [] });
    } else {
      await sendJson(req, res, 200, { armed: drills.list() });
    }
  }

  async function handlePage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const lang = langOf(url.searchParams.get('lang'));
    const path = url.pathname;
    const productImage = /^\/img\/product\/(\d{1,9})\.svg$/.exec(path);
    if (productImage) {
      const row = db.prepare('SELECT id, hue, label FROM products WHERE id = ?').get(Number(productImage[1])) as
        { id: number; hue: number; label: string } | undefined;
      if (!row) { await sendHtml(req, res, 404, 'Not found'); return; }
      const view = Math.min(9, Math.max(1, Number(url.searchParams.get('v') ?? 1) || 1));
      res.writeHead(200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' });
      res.end(productSvg(row.id, row.hue, row.label, view));
      return;
    }
    if (path === '/buyer.php') { const a = buyerPage(db, lang); await sendHtml(req, res, a.status, a.html); return; }
    if (path === '/seller.php') {
      if (req.method === 'POST') await readBody(req).catch(() => '');
      const a = sellerPage(lang, req.method === 'POST');
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    if (path === '/pay.php') {
      let token = url.searchParams.get('t') ?? '';
      let outcome: 'pay' | 'decline' | 'unknown' | undefined;
      if (req.method === 'POST') {
        const form = new URLSearchParams(await readBody(req).catch(() => ''));
        token = form.get('t') ?? token;
        // Only a button that says which way settles the payment.
        const chosen = form.get('outcome');
        outcome = chosen === 'pay' || chosen === 'decline' ? chosen : 'unknown';
      }
      const a = paymentPage(db, lang, token, outcome);
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    if (path === '/support-file.php') {
      const file = fileByLink({ db }, url.searchParams.get('t') ?? '');
      if (!file) { await sendHtml(req, res, 404, 'Not found'); return; }
      res.writeHead(200, {
        'Content-Type': file.mime,
        'Content-Disposition': `inline; filename*=UTF-8''${encodeURIComponent(file.name)}`,
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
      });
      res.end(file.content);
      return;
    }
    if (path === '/' || path === '/index.php') {
      const a = infoPage(db, lang, url.searchParams.get('page'));
      await sendHtml(req, res, a.status, a.html);
      return;
    }
    await sendHtml(req, res, 404, 'Not found');
  }

  const server = createServer((req, res) => {
    // A request target such as "//" is no path of this shop; parsing it would throw out of the server.
    const url = URL.canParse(req.url ?? '/', 'http://shop.local') ? new URL(req.url ?? '/', 'http://shop.local') : undefined;
    if (!url) {
      req.resume();
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('Bad request');
      return;
    }
    // Answers go only to requests addressed to this shop by name, whatever page sent them.
    if (!hosts.allows(req.headers.host)) {
      req.resume();
      res.writeHead(421, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify({ error: message(langOf(url.searchParams.get('lang')), 'foreignHost') }));
      return;
    }
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const work = url.pathname === '/mobile-api.php' ? handleApi(req, res, url)
      : drills && url.pathname.startsWith('/__drill') ? handleDrill(req, res, url)
        : handlePage(req, res, url);
    work.catch((error: unknown) => {
      process.stderr.write(`demo shop: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n`);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(JSON.stringify({ error: message('uk', 'server') }));
      } else res.destroy();
    });
  });
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, listeningHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const host = listeningHost;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  let closed: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    db,
    close: () => {
      closed ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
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
