// The cart seen per seller: the buyer pays and receives each seller's part on its own, so the
// cart tab and the checkout's summary show the lines under their seller with that seller's sum.
import type { Id } from '@/api/records';
import type { CartLine } from '@/rules';
import { lines } from './cart';
import { memoLast } from '@/rules';

export interface SellerGroup {
  sellerId: Id;
  /** The seller's name as the first of its lines carries it. */
  seller: string;
  /** The seller's lines, in catalog order. */
  lines: readonly CartLine[];
  /** The sum of the seller's lines in kopecks. */
  subtotal: number;
  /** How many pieces the seller's lines hold together. */
  pieces: number;
}

/**
 * Groups lines by seller id, the groups in the order of each seller's first line (the order in
 * which the order's payments are sent), the lines of a group in their own order.
 */
export function groupBySeller(cartLines: readonly CartLine[]): SellerGroup[] {
  const groups = new Map<string, SellerGroup & { lines: CartLine[] }>();
  for (const line of cartLines) {
    // Ids arrive as numbers or texts; 7 and "7" are the same seller.
    const key = String(line.product.seller_id);
    let group = groups.get(key);
    if (!group) {
      group = { sellerId: line.product.seller_id, seller: line.product.seller, lines: [], subtotal: 0, pieces: 0 };
      groups.set(key, group);
    }
    group.lines.push(line);
    group.subtotal += line.product.price_cents * line.quantity;
    group.pieces += line.quantity;
  }
  return [...groups.values()];
}

const groupsOf = memoLast((cartLines: readonly CartLine[]): readonly SellerGroup[] => groupBySeller(cartLines));

/** The cart's lines grouped by seller; the same object until the lines change. */
export function sellerGroups(state: Parameters<typeof lines>[0]): readonly SellerGroup[] {
  return groupsOf(lines(state));
}
