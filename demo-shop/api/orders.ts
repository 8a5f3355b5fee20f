import { getSetting } from '../db.ts';
import type { Db } from '../db.ts';
import { findBranch, isCarrier } from '../directory.ts';
import { ShopError, money } from '../messages.ts';
import { randomToken, sha256 } from '../security.ts';
import { type SignedInCtx, normalizePhone, nowIso, object, optionalInt, required, text, validEmail } from './context.ts';
import { once, resultFor } from './keys.ts';

export interface OrderRow {
  num: number; id: string; buyer_id: number; seller_id: number; status: string; created_at: string; pay_status: string;
  pay_provider: string; pay_method: string; pay_mode: string; pay_token_hash: string | null; total_cents: number;
  delivery: string; address: string; tracking: string;
}

interface ProductLine { id: number; seller_id: number; title: string; price_cents: number; stock: number }
interface SellerRow { id: number; name: string; payments: string }

export const PAGE_SIZE = 10;
const CANCELLABLE = ['new', 'confirmed', 'processing'];
const SETTLED = ['paid', 'test_paid', 'refunded', 'review'];
/** Product ids as the catalog writes them: "30", never "030" or "+30", so one product is one cart line. */
const PRODUCT_KEY = /^[1-9]\d{0,14}$/;

function orderRecord(db: Db, order: OrderRow): unknown {
  const items = (db.prepare('SELECT title, qty FROM order_items WHERE order_num = ? ORDER BY rowid').all(order.num) as
    { title: string; qty: number }[]).map((i) => ({ title: JSON.parse(i.title) as unknown, qty: i.qty }));
  return {
    id: order.id, status: order.status, created_at: order.created_at,
    payment: { status: order.pay_status, provider: order.pay_provider, method: order.pay_method },
    items, total_cents: order.total_cents, delivery: order.delivery, address: order.address, tracking: order.tracking,
  };
}

function ownOrder(ctx: SignedInCtx, name = 'id'): OrderRow {
  const id = text(ctx.params, name, 40).trim();
  const order = ctx.db.prepare('SELECT * FROM orders WHERE id = ? AND buyer_id = ?').get(id, ctx.buyer.id) as OrderRow | undefined;
  if (!order) throw new ShopError(404, 'orderMissing');
  return order;
}

export function order(ctx: SignedInCtx): unknown {
  return once(ctx, 'order', () => placeOrder(ctx));
}

function placeOrder(ctx: SignedInCtx): unknown {
  const { db, params: p } = ctx;
  if (!getSetting(db, 'accept_orders', true)) throw new ShopError(422, 'closed');
  const cart = object(p, 'cart');
  const entries = Object.entries(cart);
  if (entries.length === 0) throw new ShopError(422, 'emptyCart');
  const lines: { product: ProductLine; qty: number }[] = [];
  for (const [key, qty] of entries) {
    const product = PRODUCT_KEY.test(key)
      ? db.prepare('SELECT id, seller_id, title, price_cents, stock FROM products WHERE id = ?').get(Number(key)) as ProductLine | undefined
      : undefined;
    if (!product) throw new ShopError(422, 'gone');
    const name = titleUk(product.title);
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > 9999) throw new ShopError(422, 'badQty', name);
    if (qty > product.stock) throw new ShopError(422, 'stock', name, String(product.stock));
    lines.push({ product, qty });
  }
  const total = lines.reduce((sum, l) => sum + l.product.price_cents * l.qty, 0);
  if (optionalInt(p, 'expected_total') !== total) throw new ShopError(422, 'total', money(total));

  const delivery = required(p, 'delivery', 120);
  if (!getSetting<string[]>(db, 'delivery_methods', []).includes(delivery)) throw new ShopError(422, 'delivery');
  const recipient = required(p, 'recipient', 120);
  // The recipient's phone and e-mail follow the rules of registration and saved addresses.
  const phone = normalizePhone(required(p, 'phone', 40));
  if (!phone) throw new ShopError(422, 'badPhone');
  const email = text(p, 'email', 200).trim();
  if (!validEmail(email)) throw new ShopError(422, 'badEmail');
  let region = text(p, 'region', 120).trim();
  let city = text(p, 'city', 120).trim();
  let address: string;
  const shipping = getSetting<{ id: string; label: string }[]>(db, 'shipping', []).find((s) => s.label === delivery);
  if (shipping && isCarrier(shipping.id)) {
    const found = findBranch(shipping.id, text(p, 'delivery_token', 200));
    if (!found) throw new ShopError(422, 'branch');
    city = found.city;
    if (shipping.id === 'ukr') region = found.region;
    address = `${found.city}, ${found.branch.label}`;
  } else {
    address = required(p, 'address', 300);
    city = required(p, 'city', 120);
  }
  const sellerPayments = p.seller_payments && typeof p.seller_payments === 'object' ? p.seller_payments as Record<string, unknown> : {};
  const sellerIds = [...new Set(lines.map((l) => l.product.seller_id))];
  const created: { id: string }[] = [];
  for (const [index, sellerId] of sellerIds.entries()) {
    const seller = db.prepare('SELECT id, name, payments FROM sellers WHERE id = ?').get(sellerId) as SellerRow;
    const chosen = sellerPayments[String(sellerId)] ?? (index === 0 ? p.payment : undefined);
    const method = (JSON.parse(seller.payments) as { label: string; mode: string }[]).find((m) => m.label === chosen);
    if (!method) throw new ShopError(422, 'payment', seller.name);
    const own = lines.filter((l) => l.product.seller_id === sellerId);
    const sellerTotal = own.reduce((sum, l) => sum + l.product.price_cents * l.qty, 0);
    const num = Number(db.prepare(`INSERT INTO orders (id, buyer_id, seller_id, request_key, status, created_at, pay_status,
      pay_provider, pay_method, pay_mode, total_cents, delivery, address, tracking, recipient, phone, email, region, city, comment)
      VALUES (?, ?, ?, ?, 'new', ?, 'unpaid', ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`).run(
      `tmp-${sha256(`${ctx.buyer.id}:${text(p, 'request_key')}:${sellerId}`)}`, ctx.buyer.id, sellerId, text(p, 'request_key'), nowIso(),
      method.mode === 'manual' ? 'manual' : 'demo', method.label, method.mode, sellerTotal, delivery, address,
      recipient, phone, email, region, city, text(p, 'comment', 2000)).lastInsertRowid);
    const id = `KV-${num}`;
    db.prepare('UPDATE orders SET id = ? WHERE num = ?').run(id, num);
    for (const l of own) {
      db.prepare('INSERT INTO order_items (order_num, product_id, title, qty, price_cents) VALUES (?, ?, ?, ?, ?)')
        .run(num, l.product.id, l.product.title, l.qty, l.product.price_cents);
      // Taken only while enough is left; otherwise the whole order is rolled back.
      const taken = db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(l.qty, l.product.id, l.qty);
      if (taken.changes !== 1) throw new ShopError(422, 'stock', titleUk(l.product.title), String(l.product.stock));
    }
    created.push({ id });
  }
  ctx.shop.catalog.stockChanged(lines.map((l) => l.product.id));
  return { orders: created };
}

function titleUk(json: string): string {
  const title = JSON.parse(json) as unknown;
  if (typeof title === 'string') return title;
  const t = title as Record<string, string | undefined>;
  return t.uk ?? t.ru ?? t.en ?? '';
}

export function orderStatus(ctx: SignedInCtx): unknown {
  return { result: resultFor(ctx, 'order', required(ctx.params, 'key', 100)) };
}

export function orders(ctx: SignedInCtx): unknown {
  const search = text(ctx.params, 'search', 100).trim();
  // The search text is a plain substring of the order number; LIKE wildcards in it are taken literally.
  const pattern = `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE buyer_id = ? AND id LIKE ? ESCAPE '\\'`)
    .get(ctx.buyer.id, pattern) as { n: number }).n;
  const pages = Math.max(1, Math.ceil(total / PAGE_SIZE));
  const page = Math.min(Math.max(1, optionalInt(ctx.params, 'page') ?? 1), pages);
  const rows = ctx.db.prepare(`SELECT * FROM orders WHERE buyer_id = ? AND id LIKE ? ESCAPE '\\' ORDER BY num DESC LIMIT ? OFFSET ?`)
    .all(ctx.buyer.id, pattern, PAGE_SIZE, (page - 1) * PAGE_SIZE) as OrderRow[];
  return { rows: rows.map((r) => orderRecord(ctx.db, r)), page, pages, total };
}

export function reorder(ctx: SignedInCtx): unknown {
  const found = ownOrder(ctx);
  const items = ctx.db.prepare(`SELECT i.product_id, i.title, i.qty, p.stock FROM order_items i
    LEFT JOIN products p ON p.id = i.product_id WHERE i.order_num = ? ORDER BY i.rowid`).all(found.num) as
    { product_id: number; title: string; qty: number; stock: number | null }[];
  const cart: Record<string, number> = {};
  const skipped: unknown[] = [];
  for (const item of items) {
    if (item.stock === null || item.stock < 1) {
      skipped.push({ product: item.product_id, title: JSON.parse(item.title) as unknown, qty: item.qty });
      continue;
    }
    const key = String(item.product_id);
    cart[key] = Math.min((cart[key] ?? 0) + item.qty, item.stock, 9999);
  }
  return { cart, skipped };
}

export function cancelOrder(ctx: SignedInCtx): unknown {
  const found = ownOrder(ctx);
  if (!CANCELLABLE.includes(found.status)) throw new ShopError(422, 'noCancel');
  ctx.db.transaction(() => {
    const paid = found.pay_status === 'paid' || found.pay_status === 'test_paid';
    ctx.db.prepare(`UPDATE orders SET status = 'cancelled', pay_status = ?, pay_token_hash = NULL WHERE num = ?`)
      .run(paid ? 'refunded' : found.pay_status, found.num);
    // The goods go back on sale.
    ctx.db.prepare(`UPDATE products SET stock = stock + (SELECT COALESCE(SUM(qty), 0) FROM order_items
      WHERE order_num = ? AND product_id = products.id) WHERE id IN (SELECT product_id FROM order_items WHERE order_num = ?)`)
      .run(found.num, found.num);
  })();
  const items = ctx.db.prepare('SELECT product_id FROM order_items WHERE order_num = ?').all(found.num) as { product_id: number }[];
  ctx.shop.catalog.stockChanged(items.map((i) => i.product_id));
  return { ok: true };
}

export function payment(ctx: SignedInCtx): unknown {
  const found = ownOrder(ctx);
  if (found.pay_provider === 'manual' || found.status === 'cancelled' || SETTLED.includes(found.pay_status)) {
    throw new ShopError(422, 'noPay');
  }
  const token = randomToken();
  ctx.db.prepare('UPDATE orders SET pay_token_hash = ?, pay_token_expires_at = ? WHERE num = ?')
    .run(sha256(token), Date.now() + ctx.shop.paymentLinkMs, found.num);
  return { path: `pay.php?t=${token}` };
}

/** The payment page's view of an order, found by the one-off link it was given while the link lasts. */
export function orderByPayToken(db: Db, token: string): OrderRow | undefined {
  if (!token) return undefined;
  // A link without an end time was handed out before links had one, and is not honoured.
  return db.prepare('SELECT * FROM orders WHERE pay_token_hash = ? AND pay_token_expires_at >= ?').get(sha256(token), Date.now()) as
    OrderRow | undefined;
}

export function settlePayment(db: Db, order: OrderRow, success: boolean): string {
  const status = !success ? 'failed' : order.pay_mode === 'test' ? 'test_paid' : 'paid';
  db.prepare('UPDATE orders SET pay_status = ?, pay_token_hash = NULL, pay_token_expires_at = NULL WHERE num = ?').run(status, order.num);
  return status;
}

