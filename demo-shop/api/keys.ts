import { ShopError } from '../messages.ts';
import { sha256 } from '../security.ts';
import { type Params, type SignedInCtx, isRecord, nowIso, required } from './context.ts';

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRecord(value)) {
    const entries = Object.entries(value).filter(([k]) => k !== 'action').sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Runs `create` at most once per buyer, action and request key. A repeat with the same body gets the first
 * answer and creates nothing; the same key with another body is refused. Handlers run synchronously inside
 * one transaction, so requests that arrive together are still taken one after the other.
 */
export function once<T>(ctx: SignedInCtx, action: string, create: () => T): T {
  const key = required(ctx.params, 'request_key', 100);
  const bodyHash = sha256(canonical(ctx.params satisfies Params));
  return ctx.db.transaction(() => {
    const seen = ctx.db.prepare('SELECT body_hash, result FROM request_keys WHERE buyer_id = ? AND action = ? AND request_key = ?')
      .get(ctx.buyer.id, action, key) as { body_hash: string; result: string } | undefined;
    if (seen) {
      if (seen.body_hash !== bodyHash) throw new ShopError(422, 'keyReused');
      // Stored by this same action, so it has the action's answer type.
      return JSON.parse(seen.result) as T;
    }
    const result = create();
    ctx.db.prepare('INSERT INTO request_keys (buyer_id, action, request_key, body_hash, result, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(ctx.buyer.id, action, key, bodyHash, JSON.stringify(result), nowIso());
    return result;
  })();
}

export function resultFor<T>(ctx: SignedInCtx, action: string, key: string): T | null {
  const seen = ctx.db.prepare('SELECT result FROM request_keys WHERE buyer_id = ? AND action = ? AND request_key = ?')
    .get(ctx.buyer.id, action, key) as { result: string } | undefined;
  return seen ? JSON.parse(seen.result) as T : null;
}
