// The SQL behind orders: reading the rows the checks need and writing what an accepted order changes.
// No rule of the shop is decided here.
import type { Db } from '../db.ts';
import { sha256 } from '../security.ts';

export interface OrderRow {
  num: number;
  id: string;
  buyer_id: number;
  seller_id: number;
  status: string;
  created_at: string;
  pay_status: string;
  pay_provider: string;
  pay_method: string;
  pay_mode: string;
  pay_token_hash: string | null;
  total_cents: number;
  delivery: string;
  address: string;
  tracking: string;
}

export interface ProductLine {
  id: number;
  seller_id: number;
  title: string;
  price_cents: number;
  stock: number;
}
export interface SellerRow {
  id: number;
  name: string;
  payments: string;
}
export interface ItemRow {
  title: string;
  qty: number;
}
export interface ReorderItemRow {
  product_id: number;
  title: string;
  qty: number;
  stock: number | null;
}

/** One seller's part of an accepted order, as it is written. */
export interface NewOrder {
  buyerId: number;
  sellerId: number;
  requestKey: string;
  createdAt: string;
  provider: string;
  method: string;
  mode: string;
  totalCents: number;
  delivery: string;
  address: string;
  recipient: string;
  phone: string;
  email: string;
  region: string;
  city: string;
  comment: string;
}

export function productLine(db: Db, id: number): ProductLine | undefined {
  return db.prepare('SELECT id, seller_id, title, price_cents, stock FROM products WHERE id = ?').get(id) as
    ProductLine | undefined;
}

export function sellerRow(db: Db, id: number): SellerRow {
  return db.prepare('SELECT id, name, payments FROM sellers WHERE id = ?').get(id) as SellerRow;
}

export function buyerOrder(db: Db, buyerId: number, id: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ? AND buyer_id = ?').get(id, buyerId) as OrderRow | undefined;
}

export function orderItems(db: Db, num: number): ItemRow[] {
  return db.prepare('SELECT title, qty FROM order_items WHERE order_num = ? ORDER BY rowid').all(num) as ItemRow[];
}

export function reorderItems(db: Db, num: number): ReorderItemRow[] {
  return db
    .prepare(
      `SELECT i.product_id, i.title, i.qty, p.stock FROM order_items i
    LEFT JOIN products p ON p.id = i.product_id WHERE i.order_num = ? ORDER BY i.rowid`,
    )
    .all(num) as ReorderItemRow[];
}

export function orderProductIds(db: Db, num: number): number[] {
  return (
    db.prepare('SELECT product_id FROM order_items WHERE order_num = ?').all(num) as { product_id: number }[]
  ).map((i) => i.product_id);
}

/** The search text is a plain substring of the order number: LIKE wildcards in it are taken literally. */
const likePattern = (search: string): string => `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export function countOrders(db: Db, buyerId: number, search: string): number {
  return (
    db
      .prepare(`SELECT COUNT(*) AS n FROM orders WHERE buyer_id = ? AND id LIKE ? ESCAPE '\\'`)
      .get(buyerId, likePattern(search)) as { n: number }
  ).n;
}

/** The buyer's orders whose number holds `search`, newest first. */
export function orderPage(db: Db, buyerId: number, search: string, limit: number, offset: number): OrderRow[] {
  return db
    .prepare(`SELECT * FROM orders WHERE buyer_id = ? AND id LIKE ? ESCAPE '\\' ORDER BY num DESC LIMIT ? OFFSET ?`)
    .all(buyerId, likePattern(search), limit, offset) as OrderRow[];
}

/** Writes one seller's order; its id ("KV-…") is derived from the row's number. */
export function insertOrder(db: Db, order: NewOrder): { num: number; id: string } {
  const num = Number(
    db
      .prepare(
        `INSERT INTO orders (id, buyer_id, seller_id, request_key, status, created_at, pay_status,
    pay_provider, pay_method, pay_mode, total_cents, delivery, address, tracking, recipient, phone, email, region, city, comment)
    VALUES (?, ?, ?, ?, 'new', ?, 'unpaid', ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        `tmp-${sha256(`${order.buyerId}:${order.requestKey}:${order.sellerId}`)}`,
        order.buyerId,
        order.sellerId,
        order.requestKey,
        order.createdAt,
        order.provider,
        order.method,
        order.mode,
        order.totalCents,
        order.delivery,
        order.address,
        order.recipient,
        order.phone,
        order.email,
        order.region,
        order.city,
        order.comment,
      ).lastInsertRowid,
  );
  const id = `KV-${num}`;
  db.prepare('UPDATE orders SET id = ? WHERE num = ?').run(id, num);
  return { num, id };
}

/** Adds one line to the order and takes its goods from stock; false when too few are left. */
export function insertItemTakingStock(db: Db, num: number, line: ProductLine, qty: number): boolean {
  db.prepare('INSERT INTO order_items (order_num, product_id, title, qty, price_cents) VALUES (?, ?, ?, ?, ?)').run(
    num,
    line.id,
    line.title,
    qty,
    line.price_cents,
  );
  return (
    db.prepare('UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?').run(qty, line.id, qty).changes === 1
  );
}

/** Marks the order cancelled with its new payment state, and puts its goods back on sale. */
export function cancelRows(db: Db, num: number, payStatus: string): void {
  db.transaction(() => {
    db.prepare(`UPDATE orders SET status = 'cancelled', pay_status = ?, pay_token_hash = NULL WHERE num = ?`).run(
      payStatus,
      num,
    );
    db.prepare(
      `UPDATE products SET stock = stock + (SELECT COALESCE(SUM(qty), 0) FROM order_items
      WHERE order_num = ? AND product_id = products.id) WHERE id IN (SELECT product_id FROM order_items WHERE order_num = ?)`,
    ).run(num, num);
  })();
}

export function storePayToken(db: Db, num: number, tokenHash: string, expiresAt: number): void {
  db.prepare('UPDATE orders SET pay_token_hash = ?, pay_token_expires_at = ? WHERE num = ?').run(
    tokenHash,
    expiresAt,
    num,
  );
}

/** The order a payment link was handed out for, while the link lasts. */
export function orderByPayTokenHash(db: Db, tokenHash: string, now: number): OrderRow | undefined {
  // A link without an end time was handed out before links had one, and is not honoured.
  return db
    .prepare('SELECT * FROM orders WHERE pay_token_hash = ? AND pay_token_expires_at >= ?')
    .get(tokenHash, now) as OrderRow | undefined;
}

export function storePayStatus(db: Db, num: number, status: string): void {
  db.prepare('UPDATE orders SET pay_status = ?, pay_token_hash = NULL, pay_token_expires_at = NULL WHERE num = ?').run(
    status,
    num,
  );
}
