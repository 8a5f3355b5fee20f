/*
 * Places a buyer's cart as one order per seller, then lists, repeats, cancels and collects payment
 * for those orders. Request values pass through the checks of order-form.ts, and the SQL is left
 * to order-rows.ts. Placement runs inside `once`, whose transaction makes the per-seller orders
 * succeed or fail together. Placing and cancelling both move stock and then tell the catalog which
 * products changed. Payment takes three steps: `payment` stores a token's hash and returns the
 * link, `orderByPayToken` finds the order from the token, and `settlePayment` records the outcome
 * and ends the link.
 */
import type {
  LocalizedText,
  Order,
  OrderResult,
  OrderStatusAnswer,
  OrdersPage,
  PathAnswer,
  ReorderAnswer,
  SellerPayment,
  ShippingOption,
} from '../../src/api/records.ts';
import { getSetting } from '../db.ts';
import type { Db } from '../db.ts';
import { ShopError, storedText } from '../messages.ts';
import { randomToken, sha256 } from '../security.ts';
import type { OkAnswer } from './answers.ts';
import { type SignedInCtx, nowIso, object, optionalInt, required, text } from './context.ts';
import {
  type CartLine,
  cartLines,
  checkExpectedTotal,
  deliveryMethod,
  destinationOf,
  linesTotal,
  paymentFor,
  recipientOf,
  titleUk,
} from './order-form.ts';
import * as rows from './order-rows.ts';
import type { OrderRow } from './order-rows.ts';
import { once, resultFor } from './keys.ts';

export type { OrderRow } from './order-rows.ts';

/** A line of a repeated order that is no longer on sale. */
export interface SkippedLine {
  /**
   * Taken from the order line, so it is set even when the product's row is gone.
   */
  product: number;
  title: LocalizedText;
  qty: number;
}

/** An order as the shop lists it: the app's record, and the payment method's name. */
export interface ListedOrder extends Order {
  payment: Order['payment'] & { method: string };
}

export const PAGE_SIZE = 10;
const CANCELLABLE = ['new', 'confirmed', 'processing'];
/**
 * Payment states that refuse a new link. 'unpaid' and 'failed' are absent, so a failed payment can
 * be tried again.
 */
const SETTLED = ['paid', 'test_paid', 'refunded', 'review'];

function orderRecord(db: Db, order: OrderRow): ListedOrder {
  const items = rows.orderItems(db, order.num).map((i) => ({ title: storedText(i.title), qty: i.qty }));
  return {
    id: order.id,
    status: order.status,
    created_at: order.created_at,
    payment: { status: order.pay_status, provider: order.pay_provider, method: order.pay_method },
    items,
    total_cents: order.total_cents,
    delivery: order.delivery,
    address: order.address,
    tracking: order.tracking,
  };
}

/**
 * The buyer's id is part of the query, so another buyer's order gets the same 404 as one that does
 * not exist.
 */
function ownOrder(ctx: SignedInCtx, name = 'id'): OrderRow {
  const order = rows.buyerOrder(ctx.db, ctx.buyer.id, text(ctx.params, name, 40).trim());
  if (!order) throw new ShopError(404, 'orderMissing');
  return order;
}

export function order(ctx: SignedInCtx): OrderResult {
  return once(ctx, 'order', () => placeOrder(ctx));
}

/** Checks the whole order first, then writes one order per seller; any refusal rolls every write back. */
function placeOrder(ctx: SignedInCtx): OrderResult {
  const { db, params: p } = ctx;
  // This runs inside `once`, so a 'closed' refusal stays with its request key: after reopening,
  // the buyer needs a new key.
  if (!getSetting(db, 'accept_orders', true)) throw new ShopError(422, 'closed');
  const lines = cartLines(object(p, 'cart'), (id) => rows.productLine(db, id));
  checkExpectedTotal(p, linesTotal(lines));
  const delivery = deliveryMethod(p, getSetting<string[]>(db, 'delivery_methods', []));
  const recipient = recipientOf(p);
  const destination = destinationOf(p, delivery, getSetting<ShippingOption[]>(db, 'shipping', []));
  // The Set keeps first-seen order, and small integer keys of an object come out ascending. A cart
  // {"30": 1, "7": 2} therefore starts with product 7, and its seller is the one that may fall
  // back to the plain `payment` value.
  const sellerIds = [...new Set(lines.map((l) => l.product.seller_id))];
  const requestKey = text(p, 'request_key');
  const comment = text(p, 'comment', 2000);
  // Methods are settled for all sellers before the first insert. The array runs parallel to
  // `sellerIds`, which is why `methods[index]!` below is always present.
  const methods = sellerIds.map((sellerId, index) => {
    const seller = rows.sellerRow(db, sellerId);
    return paymentFor(p, sellerId, index === 0, seller.name, JSON.parse(seller.payments) as SellerPayment[]);
  });
  const created = sellerIds.map((sellerId, index) => {
    const method = methods[index]!;
    const own = lines.filter((l) => l.product.seller_id === sellerId);
    // The order row comes before its items because they need its `num`. Each order carries only
    // its seller's share: lines of 1000 and 300 cents from two sellers pass as a total of 1300 and
    // become two orders. The provider 'manual' later makes `payment` refuse a link.
    const { num, id } = rows.insertOrder(db, {
      buyerId: ctx.buyer.id,
      sellerId,
      requestKey,
      createdAt: nowIso(),
      provider: method.mode === 'manual' ? 'manual' : 'demo',
      method: method.label,
      mode: method.mode,
      totalCents: linesTotal(own),
      delivery,
      ...recipient,
      ...destination,
      comment,
    });
    for (const line of own) takeLine(db, num, line);
    return { id };
  });
  ctx.shop.catalog.stockChanged(lines.map((l) => l.product.id));
  return { orders: created };
}

/** Taken only while enough is left; otherwise the whole order is rolled back. */
function takeLine(db: Db, num: number, { product, qty }: CartLine): void {
  // The item row is already inserted when this returns false, so the throw is needed to undo it
  // along with the orders written before it.
  if (!rows.insertItemTakingStock(db, num, product, qty)) {
    throw new ShopError(422, 'stock', titleUk(product.title), String(product.stock));
  }
}

/**
 * Lets a client that lost the response learn what its key produced without ordering again. The
 * action name must stay equal to the one `order` passes to `once`.
 */
export function orderStatus(ctx: SignedInCtx): OrderStatusAnswer {
  return { result: resultFor<OrderResult>(ctx, 'order', required(ctx.params, 'key', 100)) };
}

export function orders(ctx: SignedInCtx): OrdersPage {
  const search = text(ctx.params, 'search', 100).trim();
  const total = rows.countOrders(ctx.db, ctx.buyer.id, search);
  const pages = Math.max(1, Math.ceil(total / PAGE_SIZE));
  // Out-of-range pages are clamped: with 23 orders there are 3 pages, so page 9 becomes 3 with
  // offset 20. With no orders, page and pages are both 1.
  const page = Math.min(Math.max(1, optionalInt(ctx.params, 'page') ?? 1), pages);
  const found = rows.orderPage(ctx.db, ctx.buyer.id, search, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  return { rows: found.map((r) => orderRecord(ctx.db, r)), page, pages, total };
}

export function reorder(ctx: SignedInCtx): ReorderAnswer {
  const found = ownOrder(ctx);
  const cart: Record<string, number> = {};
  const skipped: SkippedLine[] = [];
  for (const item of rows.reorderItems(ctx.db, found.num)) {
    // Stock is null when the left join finds no product row.
    if (item.stock === null || item.stock < 1) {
      skipped.push({ product: item.product_id, title: storedText(item.title), qty: item.qty });
      continue;
    }
    const key = String(item.product_id);
    // Repeated lines of a product add up, capped by stock and by the 9999 that `cartLines`
    // accepts: 5 ordered with 3 left gives 3.
    cart[key] = Math.min((cart[key] ?? 0) + item.qty, item.stock, 9999);
  }
  return { cart, skipped };
}

export function cancelOrder(ctx: SignedInCtx): OkAnswer {
  const found = ownOrder(ctx);
  if (!CANCELLABLE.includes(found.status)) throw new ShopError(422, 'noCancel');
  // Only a paid order turns 'refunded'; other payment states are kept as they were.
  const paid = found.pay_status === 'paid' || found.pay_status === 'test_paid';
  rows.cancelRows(ctx.db, found.num, paid ? 'refunded' : found.pay_status);
  // The goods are back on sale.
  ctx.shop.catalog.stockChanged(rows.orderProductIds(ctx.db, found.num));
  return { ok: true };
}

export function payment(ctx: SignedInCtx): PathAnswer {
  const found = ownOrder(ctx);
  if (found.pay_provider === 'manual' || found.status === 'cancelled' || SETTLED.includes(found.pay_status)) {
    throw new ShopError(422, 'noPay');
  }
  const token = randomToken();
  // Only the hash is stored, so the link cannot be rebuilt from the database. An order holds one
  // hash, so a new link replaces the previous one.
  rows.storePayToken(ctx.db, found.num, sha256(token), Date.now() + ctx.shop.paymentLinkMs);
  return { path: `pay.php?t=${token}` };
}

/** The payment page's view of an order, found by the one-off link it was given while the link lasts. */
export function orderByPayToken(db: Db, token: string): OrderRow | undefined {
  return token ? rows.orderByPayTokenHash(db, sha256(token), Date.now()) : undefined;
}

export function settlePayment(db: Db, order: OrderRow, success: boolean): string {
  const status = !success ? 'failed' : order.pay_mode === 'test' ? 'test_paid' : 'paid';
  rows.storePayStatus(db, order.num, status);
  return status;
}
