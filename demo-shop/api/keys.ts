import { type MessageId, ShopError } from '../messages.ts';
import { sha256 } from '../security.ts';
import { type Params, type SignedInCtx, isRecord, required } from './context.ts';

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRecord(value)) {
    const entries = Object.entries(value)
      .filter(([k]) => k !== 'action')
      .sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** How long a request key's first outcome is kept; a repeat after that is a new request. */
export const KEY_KEPT_MS = 24 * 3600_000;

/** A refusal kept for its key, so that a repeat is refused alike. Answers are JSON objects, never this. */
const REFUSED = '!';

interface KeptRefusal {
  status: number;
  id: MessageId;
  x: string;
  y: string;
}

const refusalOf = (result: string): KeptRefusal | undefined =>
  result.startsWith(REFUSED) ? (JSON.parse(result.slice(REFUSED.length)) as KeptRefusal) : undefined;

/**
 * Runs `create` at most once per buyer, action and request key. A repeat with the same body gets the first
 * outcome, an answer or a refusal, and creates nothing; the same key with another body is refused. Outcomes
 * are kept for a day, then forgotten. Handlers run synchronously inside one transaction, so requests that
 * arrive together are still taken one after the other.
 */
export function once<T>(ctx: SignedInCtx, action: string, create: () => T): T {
  const key = required(ctx.params, 'request_key', 100);
  const bodyHash = sha256(canonical(ctx.params satisfies Params));
  const outcome = ctx.db.transaction((): { result: T } | { refusal: KeptRefusal } => {
    const now = Date.now();
    ctx.db.prepare('DELETE FROM request_keys WHERE created_at < ?').run(new Date(now - KEY_KEPT_MS).toISOString());
    const seen = ctx.db
      .prepare('SELECT body_hash, result FROM request_keys WHERE buyer_id = ? AND action = ? AND request_key = ?')
      .get(ctx.buyer.id, action, key) as { body_hash: string; result: string } | undefined;
    if (seen) {
      if (seen.body_hash !== bodyHash) throw new ShopError(422, 'keyReused');
      const refusal = refusalOf(seen.result);
      // Stored by this same action, so it has the action's answer type.
      return refusal ? { refusal } : { result: JSON.parse(seen.result) as T };
    }
    let stored: string;
    let kept: { result: T } | { refusal: KeptRefusal };
    try {
      // Its own savepoint: a refusal undoes what the action wrote, and only the refusal is kept.
      const result = ctx.db.transaction(create)();
      stored = JSON.stringify(result);
      kept = { result };
    } catch (error) {
      // A busy shop or a broken one is no answer to this request; a repeat tries again.
      if (!(error instanceof ShopError) || error.status >= 500 || error.status === 429) throw error;
      const refusal: KeptRefusal = { status: error.status, id: error.id, x: error.x, y: error.y };
      stored = REFUSED + JSON.stringify(refusal);
      kept = { refusal };
    }
    ctx.db
      .prepare(
        'INSERT INTO request_keys (buyer_id, action, request_key, body_hash, result, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(ctx.buyer.id, action, key, bodyHash, stored, new Date(now).toISOString());
    return kept;
  })();
  if ('refusal' in outcome)
    throw new ShopError(outcome.refusal.status, outcome.refusal.id, outcome.refusal.x, outcome.refusal.y);
  return outcome.result;
}

/** The answer first given to a request key; a refused or unknown key has none. */
export function resultFor<T>(ctx: SignedInCtx, action: string, key: string): T | null {
  const seen = ctx.db
    .prepare(
      'SELECT result FROM request_keys WHERE buyer_id = ? AND action = ? AND request_key = ? AND created_at >= ?',
    )
    .get(ctx.buyer.id, action, key, new Date(Date.now() - KEY_KEPT_MS).toISOString()) as { result: string } | undefined;
  return seen && !refusalOf(seen.result) ? (JSON.parse(seen.result) as T) : null;
}
