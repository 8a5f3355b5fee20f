import { randomBytes } from 'node:crypto';
import { constants, createBrotliCompress, createGzip } from 'node:zlib';
import type {
  Catalog,
  Category,
  InfoPage,
  LocalizedText,
  Seller,
  SellerPayment,
  ShippingOption,
} from '../src/api/records.ts';
import type { Db } from './db.ts';
import { storedText } from './messages.ts';
import { getSetting } from './db.ts';

export type Encoding = 'br' | 'gzip';

/** Products per piece of the cached answer: a stock change rewrites one piece, never the whole catalog. */
const BLOCK = 256;

export interface Compressed {
  version: number;
  body: Buffer;
}

/** Compresses a list of pieces on the thread pool, so the event loop only hands the pieces over. */
export function compress(parts: readonly Buffer[], encoding: Encoding): Promise<Buffer> {
  const size = parts.reduce((sum, part) => sum + part.length, 0);
  // Quality 5 and level 6 squeeze the catalog to a few percent in tens of milliseconds; the top
  // brotli qualities would take seconds for a few more percent.
  const stream =
    encoding === 'br'
      ? createBrotliCompress({
          params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: size },
        })
      : createGzip({ level: 6 });
  return new Promise((resolve, reject) => {
    const out: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => out.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(out)));
    stream.on('error', reject);
    for (const part of parts) stream.write(part);
    stream.end();
  });
}

/** The catalog after its products, written once as JSON behind them. */
type CatalogRest = Omit<Catalog, 'api_version' | 'products'>;

/** The whole catalog answer, built from the database in one go (and again after every change when not cached). */
export function buildCatalogParts(db: Db): {
  head: string;
  docs: string[];
  ids: number[];
  stocks: number[];
  tail: string;
} {
  const rows = db.prepare('SELECT id, stock, doc FROM products ORDER BY position').all() as {
    id: number;
    stock: number;
    doc: string;
  }[];
  const categories = (
    db.prepare('SELECT id, title, parent_id FROM categories ORDER BY position').all() as {
      id: number;
      title: string;
      parent_id: number;
    }[]
  ).map((c): Category => ({ id: c.id, title: storedText(c.title), parent_id: c.parent_id }));
  const sellers = (
    db.prepare('SELECT id, name, methods, payments, chat FROM sellers ORDER BY id').all() as {
      id: number;
      name: string;
      methods: string;
      payments: string;
      chat: number;
    }[]
  ).map((s): Seller => ({
    id: s.id,
    name: s.name,
    methods: JSON.parse(s.methods) as string[],
    payments: (JSON.parse(s.payments) as SellerPayment[]).map(({ label, mode }) => ({ label, mode })),
    chat: s.chat === 1,
  }));
  const pages = (
    db.prepare('SELECT id, slug, title FROM pages ORDER BY position').all() as {
      id: number;
      slug: string;
      title: string;
    }[]
  ).map((p): InfoPage => ({ id: p.id, title: storedText(p.title), slug: p.slug }));
  const rest: CatalogRest = {
    categories,
    sellers,
    shipping: getSetting<ShippingOption[]>(db, 'shipping', []),
    delivery_methods: getSetting<string[]>(db, 'delivery_methods', []),
    site: {
      order_note: getSetting<LocalizedText>(db, 'order_note', ''),
      accept_orders: getSetting(db, 'accept_orders', true),
    },
    pages,
  };
  return {
    head: '{"api_version":1,"products":[',
    // Each product's stored document lacks only the stock, which changes with every order.
    docs: rows.map((r) => r.doc.slice(1)),
    ids: rows.map((r) => r.id),
    stocks: rows.map((r) => r.stock),
    tail: `],${JSON.stringify(rest).slice(1)}`,
  };
}

const productJson = (stock: number, doc: string): string => `{"stock":${stock},${doc}`;

/**
 * The catalog answer kept ready to send. With `patch` on, a stock change marks its products, and the next
 * reader rewrites only the pieces that hold them; compressed forms are made off the event loop, one at a
 * time per encoding, and kept until the next change. With `patch` off, any change drops everything and the
 * next reader rebuilds the whole answer from the database.
 */
export class CatalogCache {
  private readonly tagBase = randomBytes(4).toString('hex');
  private built:
    | { head: Buffer; blocks: Buffer[]; tail: Buffer; docs: string[]; stocks: number[]; index: Map<number, number> }
    | undefined;
  private readonly changed = new Set<number>();
  private version = 0;
  private readonly compressed = new Map<Encoding, Compressed>();
  private readonly compressing = new Map<Encoding, Promise<Compressed>>();

  constructor(
    private readonly db: Db,
    private readonly patch: boolean,
  ) {}

  /** The stock of these products changed (read back from the database by the next reader). */
  stockChanged(ids: Iterable<number>): void {
    this.version++;
    if (!this.patch) {
      this.built = undefined;
      return;
    }
    for (const id of ids) this.changed.add(id);
  }

  /** The current answer as pieces to be sent one after the other, with its version and ETag. */
  current(): { parts: Buffer[]; version: number; tag: string } {
    const built = this.refresh();
    return { parts: [built.head, ...built.blocks, built.tail], version: this.version, tag: this.tagOf(this.version) };
  }

  /** Names one version of this shop's catalog; a restarted shop names its versions anew. */
  tagOf(version: number): string {
    return `${this.tagBase}-${version}`;
  }

  /** A compressed form at least as new as `version`, made at most once per encoding at a time. */
  async compressedFrom(version: number, encoding: Encoding): Promise<Compressed> {
    for (;;) {
      const done = this.compressed.get(encoding);
      if (done && done.version >= version) return done;
      const running = this.compressing.get(encoding);
      if (running) {
        const result = await running;
        if (result.version >= version) return result;
        continue;
      }
      const { parts, version: now } = this.current();
      const job = compress(parts, encoding)
        .then((body) => {
          const result = { version: now, body };
          if ((this.compressed.get(encoding)?.version ?? -1) < now) this.compressed.set(encoding, result);
          return result;
        })
        .finally(() => this.compressing.delete(encoding));
      this.compressing.set(encoding, job);
    }
  }

  private refresh() {
    if (!this.built) {
      const fresh = buildCatalogParts(this.db);
      const blocks: Buffer[] = [];
      for (let start = 0; start < fresh.docs.length; start += BLOCK)
        blocks.push(this.block(fresh.docs, fresh.stocks, start));
      this.built = {
        head: Buffer.from(fresh.head),
        tail: Buffer.from(fresh.tail),
        blocks,
        docs: fresh.docs,
        stocks: fresh.stocks,
        index: new Map(fresh.ids.map((id, i) => [id, i])),
      };
      this.changed.clear();
      return this.built;
    }
    if (this.changed.size > 0) {
      const built = this.built;
      const read = this.db.prepare('SELECT stock FROM products WHERE id = ?');
      const blocks = new Set<number>();
      for (const id of this.changed) {
        const i = built.index.get(id);
        const row = read.get(id) as { stock: number } | undefined;
        if (i === undefined || !row) continue;
        built.stocks[i] = row.stock;
        blocks.add(Math.floor(i / BLOCK));
      }
      this.changed.clear();
      // Pieces are replaced, never changed in place: an answer still being written keeps its own.
      for (const b of blocks) built.blocks[b] = this.block(built.docs, built.stocks, b * BLOCK);
    }
    return this.built;
  }

  private block(docs: readonly string[], stocks: readonly number[], start: number): Buffer {
    const end = Math.min(docs.length, start + BLOCK);
    const json: string[] = [];
    for (let i = start; i < end; i++) json.push(productJson(stocks[i]!, docs[i]!));
    return Buffer.from(`${start > 0 ? ',' : ''}${json.join(',')}`);
  }
}
