/**
 * How many writing actions one buyer and one client address may send: a bucket per buyer and per address,
 * filled at a steady rate up to its size, one token taken per request. The sizes are far above what the
 * app sends (a buyer's busiest minute is a few dozen requests), so only a flood ever meets them.
 */

export interface Bucket {
  /** Requests that may come at once. */
  burst: number;
  /** Requests a minute the bucket fills back at. */
  perMinute: number;
}

export interface BudgetRules {
  buyer: Bucket;
  address: Bucket;
  /** Buckets kept at most; full ones are dropped first (a full bucket is the same as none). */
  maxBuckets: number;
}

export const DEFAULT_BUDGETS: BudgetRules = {
  buyer: { burst: 300, perMinute: 300 },
  address: { burst: 1200, perMinute: 1200 },
  maxBuckets: 20_000,
};

interface Level {
  tokens: number;
  at: number;
}

export class ActionBudgets {
  private readonly levels = new Map<string, Level>();

  constructor(
    private readonly rules: BudgetRules,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Takes one request from the address's bucket and, when signed in, the buyer's. Answers 0 when it may
   * go ahead, else the milliseconds until both buckets hold a token again (nothing is taken then).
   */
  take(address: string, buyerId: number | undefined): number {
    const at = this.now();
    const buckets: [string, Bucket][] = [[`a:${address}`, this.rules.address]];
    if (buyerId !== undefined) buckets.push([`b:${buyerId}`, this.rules.buyer]);
    let waitMs = 0;
    const levels = buckets.map(([key, bucket]) => {
      const level = this.level(key, bucket, at);
      if (level.tokens < 1) waitMs = Math.max(waitMs, Math.ceil(((1 - level.tokens) * 60_000) / bucket.perMinute));
      return level;
    });
    if (waitMs > 0) return waitMs;
    const fresh = buckets.filter(([key]) => !this.levels.has(key)).length;
    // No room even after dropping the full buckets: only ones holding back a flood are left.
    if (!this.makeRoom(fresh, at)) return 1000;
    buckets.forEach(([key], i) => {
      const level = levels[i]!;
      level.tokens -= 1;
      this.levels.set(key, level);
    });
    return 0;
  }

  private level(key: string, bucket: Bucket, at: number): Level {
    const kept = this.levels.get(key);
    if (!kept) return { tokens: bucket.burst, at };
    kept.tokens = Math.min(bucket.burst, kept.tokens + ((at - kept.at) * bucket.perMinute) / 60_000);
    kept.at = at;
    return kept;
  }

  private makeRoom(count: number, at: number): boolean {
    if (this.levels.size + count <= this.rules.maxBuckets) return true;
    for (const [key, kept] of this.levels) {
      const bucket = key.startsWith('b:') ? this.rules.buyer : this.rules.address;
      if (kept.tokens + ((at - kept.at) * bucket.perMinute) / 60_000 >= bucket.burst) this.levels.delete(key);
    }
    return this.levels.size + count <= this.rules.maxBuckets;
  }
}
