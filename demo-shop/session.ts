import { type BuyerRow, type ShopRuntime, idleCutoff, nowIso, tokenCutoff } from './api/context.ts';
import { sha256 } from './security.ts';

/** Who sends a request: the token it carries, and the buyer and token hash when the token still works. */
export interface Session {
  token: string;
  buyer?: BuyerRow;
  tokenHash?: string;
}

/** A used token's last use is written again at most this often, so polling does not write on every request. */
const USE_MARK_MS = 60_000;

/**
 * The buyer of a `Bearer` token. A token older than the sign-in lifetime, or left unused longer than the
 * idle limit, counts as ended, like one logged out.
 */
export function sessionOf(shop: ShopRuntime, authorization: string | undefined): Session {
  const token =
    typeof authorization === 'string' && authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : '';
  if (!token) return { token };
  const tokenHash = sha256(token);
  const buyer = shop.db
    .prepare(
      `SELECT b.* FROM tokens t JOIN buyers b ON b.id = t.buyer_id
    WHERE t.token_hash = ? AND t.created_at >= ? AND COALESCE(t.used_at, t.created_at) >= ?`,
    )
    .get(tokenHash, tokenCutoff(shop), idleCutoff(shop)) as BuyerRow | undefined;
  if (!buyer) return { token };
  shop.db
    .prepare('UPDATE tokens SET used_at = ? WHERE token_hash = ? AND COALESCE(used_at, created_at) < ?')
    .run(nowIso(), tokenHash, new Date(Date.now() - USE_MARK_MS).toISOString());
  return { token, buyer, tokenHash };
}
