import { type BuyerRow, type ShopRuntime, tokenCutoff } from './api/context.ts';
import { sha256 } from './security.ts';

/** Who sends a request: the token it carries, and the buyer and token hash when the token still works. */
export interface Session {
  token: string;
  buyer?: BuyerRow;
  tokenHash?: string;
}

/** The buyer of a `Bearer` token; a token older than the sign-in lifetime counts as ended, like one logged out. */
export function sessionOf(shop: ShopRuntime, authorization: string | undefined): Session {
  const token = typeof authorization === 'string' && authorization.startsWith('Bearer ') ? authorization.slice(7).trim() : '';
  if (!token) return { token };
  const tokenHash = sha256(token);
  const buyer = shop.db.prepare('SELECT b.* FROM tokens t JOIN buyers b ON b.id = t.buyer_id WHERE t.token_hash = ? AND t.created_at >= ?')
    .get(tokenHash, tokenCutoff(shop)) as BuyerRow | undefined;
  return buyer ? { token, buyer, tokenHash } : { token };
}
