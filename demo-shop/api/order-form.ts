// The rules an order must meet, checked on what the buyer sent and on the shop's facts handed in by
// the caller; nothing here reads or writes the database. The checks run in the order the buyer
// meets their refusals: the cart first, then the total, delivery, recipient and payment.
import type { SellerPayment, ShippingOption } from '../../src/api/records.ts';
import { findBranch, isCarrier } from '../directory.ts';
import { ShopError, money, pick, storedText } from '../messages.ts';
import { type Params, isRecord, normalizePhone, optionalInt, required, text, validEmail } from './context.ts';
import type { ProductLine } from './order-rows.ts';

/** Product ids as the catalog writes them: "30", never "030" or "+30", so one product is one cart line. */
const PRODUCT_KEY = /^[1-9]\d{0,14}$/;
const MAX_QTY = 9999;

export interface CartLine {
  product: ProductLine;
  qty: number;
}

export interface Recipient {
  recipient: string;
  phone: string;
  email: string;
}
export interface Destination {
  region: string;
  city: string;
  address: string;
}

/** A stored title's Ukrainian form, for the refusals that name a product. */
export function titleUk(json: string): string {
  return pick(storedText(json), 'uk');
}

/** The cart as lines of products on sale, each with a whole quantity the stock covers. */
export function cartLines(
  cart: Record<string, unknown>,
  productOf: (id: number) => ProductLine | undefined,
): CartLine[] {
  const entries = Object.entries(cart);
  if (entries.length === 0) throw new ShopError(422, 'emptyCart');
  return entries.map(([key, qty]) => {
    const product = PRODUCT_KEY.test(key) ? productOf(Number(key)) : undefined;
    if (!product) throw new ShopError(422, 'gone');
    const name = titleUk(product.title);
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_QTY)
      throw new ShopError(422, 'badQty', name);
    if (qty > product.stock) throw new ShopError(422, 'stock', name, String(product.stock));
    return { product, qty };
  });
}

export const linesTotal = (lines: readonly CartLine[]): number =>
  lines.reduce((sum, l) => sum + l.product.price_cents * l.qty, 0);

/** The buyer confirmed the total shown; an order whose prices changed since is refused with the new total. */
export function checkExpectedTotal(params: Params, total: number): void {
  if (optionalInt(params, 'expected_total') !== total) throw new ShopError(422, 'total', money(total));
}

export function deliveryMethod(params: Params, methods: readonly string[]): string {
  const delivery = required(params, 'delivery', 120);
  if (!methods.includes(delivery)) throw new ShopError(422, 'delivery');
  return delivery;
}

/** The recipient's phone and e-mail follow the rules of registration and saved addresses. */
export function recipientOf(params: Params): Recipient {
  const recipient = required(params, 'recipient', 120);
  const phone = normalizePhone(required(params, 'phone', 40));
  if (!phone) throw new ShopError(422, 'badPhone');
  const email = text(params, 'email', 200).trim();
  if (!validEmail(email)) throw new ShopError(422, 'badEmail');
  return { recipient, phone, email };
}

/** Where the goods go: a carrier's branch chosen from its directory, or an address typed in. */
export function destinationOf(params: Params, delivery: string, shipping: readonly ShippingOption[]): Destination {
  let region = text(params, 'region', 120).trim();
  let city = text(params, 'city', 120).trim();
  const carrier = shipping.find((s) => s.label === delivery);
  if (carrier && isCarrier(carrier.id)) {
    const found = findBranch(carrier.id, text(params, 'delivery_token', 200));
    if (!found) throw new ShopError(422, 'branch');
    city = found.city;
    if (carrier.id === 'ukr') region = found.region;
    return { region, city, address: `${found.city}, ${found.branch.label}` };
  }
  const address = required(params, 'address', 300);
  city = required(params, 'city', 120);
  return { region, city, address };
}

/** The payment method chosen for one seller: from `seller_payments`, or for the first seller also `payment`. */
export function paymentFor(
  params: Params,
  sellerId: number,
  first: boolean,
  sellerName: string,
  offered: readonly SellerPayment[],
): SellerPayment {
  const bySeller = params.seller_payments;
  const chosen = (isRecord(bySeller) ? bySeller[String(sellerId)] : undefined) ?? (first ? params.payment : undefined);
  const method = offered.find((m) => m.label === chosen);
  if (!method) throw new ShopError(422, 'payment', sellerName);
  return method;
}
