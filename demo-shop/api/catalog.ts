import { getSetting } from '../db.ts';
import type { Db } from '../db.ts';
import type { Ctx, ShopRuntime } from './context.ts';

/** An answer that is already JSON text (the catalog is serialised once and reused). */
export class RawJson {
  constructor(readonly json: string) {}
}

function buildCatalog(db: Db): string {
  const products = db.prepare('SELECT stock, doc FROM products ORDER BY position').all() as { stock: number; doc: string }[];
  // Each product's stored document lacks only the stock, which changes with every order.
  const productJson = products.map((p) => `{"stock":${p.stock},${p.doc.slice(1)}`).join(',');
  const categories = (db.prepare('SELECT id, title, parent_id FROM categories ORDER BY position').all() as
    { id: number; title: string; parent_id: number }[]).map((c) => ({ id: c.id, title: JSON.parse(c.title), parent_id: c.parent_id }));
  const sellers = (db.prepare('SELECT id, name, methods, payments, chat FROM sellers ORDER BY id').all() as
    { id: number; name: string; methods: string; payments: string; chat: number }[]).map((s) => ({
    id: s.id, name: s.name, methods: JSON.parse(s.methods),
    payments: (JSON.parse(s.payments) as { label: string; mode: string }[]).map(({ label, mode }) => ({ label, mode })),
    chat: s.chat === 1,
  }));
  const pages = (db.prepare('SELECT id, slug, title FROM pages ORDER BY position').all() as
    { id: number; slug: string; title: string }[]).map((p) => ({ id: p.id, title: JSON.parse(p.title), slug: p.slug }));
  const rest = {
    categories,
    sellers,
    shipping: getSetting(db, 'shipping', []),
    delivery_methods: getSetting(db, 'delivery_methods', []),
    site: { order_note: getSetting(db, 'order_note', ''), accept_orders: getSetting(db, 'accept_orders', true) },
    pages,
  };
  return `{"api_version":1,"products":[${productJson}],${JSON.stringify(rest).slice(1)}`;
}

export function catalogJson(shop: ShopRuntime): string {
  shop.catalogCache ??= buildCatalog(shop.db);
  return shop.catalogCache;
}

export function catalog(ctx: Ctx): RawJson {
  return new RawJson(catalogJson(ctx.shop));
}
