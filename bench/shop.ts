// The demo shop with a large catalog: how many bytes the catalog answer takes on the wire, how long
// its first and its kept answers take, and how long orders take while ten buyers keep reading the
// catalog, with compressed answers and the kept catalog on, against the same shop with both off.
// The shop runs in a process of its own, so the readers here do not share its event loop.
import { request } from 'node:http';
import { performance } from 'node:perf_hooks';

import { launchShop } from '../demo-shop/launch';

const PRODUCTS = 20000;
const READERS = 10;
const ORDERS = 30;
const KEPT_ROUNDS = 5;
/** A buyer's pause between orders, so that the readers keep reading while the orders go in. */
const PAUSE_MS = 25;

/**
 * A non-200 status still arrives as an Answer, so callers that care must check it. The byte count
 * covers the body without its headers.
 */
interface Answer {
  status: number;
  bytes: number;
  body: Buffer;
  ms: number;
}

/** One request as sent and received on the wire: compressed bodies are counted, not unpacked. */
export function send(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Started before the request is made, so the time includes connecting and receiving the whole
  // body.
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, bytes: body.length, body, ms: performance.now() - started });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

const ACCEPT = { 'Accept-Encoding': 'br, gzip' };

/**
 * Nearest-rank percentile of a non-empty list, for p above 0. Of 30 order times p95 takes index
 * ceil(28.5) - 1 = 28, the second slowest, so a single outlier does not set it; of 5 kept answers
 * p50 takes index 2, the middle one.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * The sizes raw, sent and gzip are in bytes; first, kept, p50 and p95 are in milliseconds.
 */
interface Figures {
  raw: number;
  sent: number;
  gzip: number;
  first: number;
  kept: number;
  p50: number;
  p95: number;
  reads: number;
}

async function measure(answerCache: 'on' | 'off'): Promise<Figures> {
  const shop = await launchShop({ products: PRODUCTS, answerCache });
  try {
    const { url } = shop;
    const api = `${url}mobile-api.php`;
    // Must stay ahead of the other catalog requests: a read before it could leave a kept answer
    // behind, and this would no longer time the first one.
    const first = await send(`${api}?action=catalog`, { headers: ACCEPT });
    const kept: number[] = [];
    for (let i = 0; i < KEPT_ROUNDS; i++) kept.push((await send(`${api}?action=catalog`, { headers: ACCEPT })).ms);
    // Also the source of the products to order: send does not unpack compressed bodies, so only
    // this uncompressed one can be parsed as JSON.
    const plain = await send(`${api}?action=catalog`, { headers: { 'Accept-Encoding': 'identity' } });
    const gzip = await send(`${api}?action=catalog`, { headers: { 'Accept-Encoding': 'gzip' } });
    const catalog = JSON.parse(plain.body.toString('utf8')) as {
      products: { id: number; seller_id: number; stock: number; price_cents: number }[];
      sellers: { id: number; methods: string[] }[];
    };
    const login = await send(api, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '+380501234567', password: 'kavora-demo-pass', lang: 'uk', action: 'login' }),
    });
    const token = (JSON.parse(login.body.toString('utf8')) as { token: string }).token;
    const stocked = catalog.products.filter((p) => p.stock >= 5);

    // Shared by the readers and the order loop. Each reader has one request under way at a time
    // and looks at the flag between requests, so at most ten catalog reads run at once.
    let ordering = true;
    let reads = 0;
    const readers = Array.from({ length: READERS }, async () => {
      while (ordering) {
        await send(`${api}?action=catalog`, { headers: ACCEPT });
        reads++;
      }
    });
    const orderTimes: number[] = [];
    for (let i = 0; i < ORDERS; i++) {
      // The stride spreads the orders over the catalog: with 15000 stocked products they take
      // index 0, 997, 1994 and so on, wrapping to 952 at the seventeenth.
      const p = stocked[(i * 997) % stocked.length];
      const method = catalog.sellers.find((s) => s.id === p.seller_id)!.methods[0];
      // The cart holds one unit, so the expected total is that product's own price. The key
      // differs for each order and each cache setting.
      const a = await send(api, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          recipient: 'Олена Коваленко',
          phone: '+380501234567',
          email: '',
          region: 'Київська область',
          city: 'Бровари',
          address: 'вул. Київська, 12',
          comment: '',
          delivery: 'Кур’єр по місту',
          cart: { [p.id]: 1 },
          request_key: `bench-${answerCache}-${i}`,
          expected_total: p.price_cents,
          payment: method,
          seller_payments: { [p.seller_id]: method },
          action: 'order',
        }),
      });
      // A refusal ends the run, so that its answer time is not counted as an order's.
      if (a.status !== 200) throw new Error(`order refused: ${a.body.toString()}`);
      orderTimes.push(a.ms);
      await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
    }
    // Cleared before the wait, or the readers would loop forever and the wait never end. Waiting
    // here also lets their last requests finish before the shop is stopped.
    ordering = false;
    await Promise.all(readers);
    return {
      raw: plain.bytes,
      sent: first.bytes,
      gzip: gzip.bytes,
      first: first.ms,
      kept: percentile(kept, 50),
      p50: percentile(orderTimes, 50),
      p95: percentile(orderTimes, 95),
      reads,
    };
  } finally {
    await shop.stop();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

function line(name: string, f: Figures): string {
  return (
    `  ${name}: catalog ${mb(f.raw)} raw, ${mb(f.sent)} sent (${mb(f.gzip)} to a gzip-only client); first answer ${ms(f.first)}, kept answer ${ms(f.kept)}` +
    ` | ${ORDERS} orders ${PAUSE_MS} ms apart with ${READERS} catalog readers: p50 ${ms(f.p50)}, p95 ${ms(f.p95)} (${f.reads} catalogs read)`
  );
}

export async function runShopBenchmark(): Promise<boolean> {
  console.log(`Demo shop at ${PRODUCTS} products (kept answer: median of ${KEPT_ROUNDS}; readers take br or gzip)`);
  // The two shops run one after the other, so neither takes processor time from the other's
  // figures.
  const on = await measure('on');
  console.log(line('compressed, kept catalog', on));
  const off = await measure('off');
  console.log(line('plain, rebuilt catalog  ', off));
  // Size is judged within the first run alone: 20 MB raw may take at most 2 MB sent. The order
  // target compares both runs: if the plain shop's p95 is 90 ms, this one may reach 30 ms.
  const smaller = on.sent * 10 <= on.raw;
  const steadier = on.p95 * 3 <= off.p95;
  console.log(
    `  target: catalog sent at most a tenth of its raw size ${smaller ? 'met' : 'MISSED'}; ` +
      `order p95 under readers at most a third of the plain shop's ${steadier ? 'met' : 'MISSED'}`,
  );
  return smaller && steadier;
}
