/** Wrong-password counting for sign-in: slows a guesser down, then shuts the door on them for a while. */

export interface ThrottleRules {
  /** Wrong passwords for one phone before it is locked. */
  perPhone: number;
  /** Wrong passwords from one client address (any phones) before it is locked. */
  perAddress: number;
  /** How long wrong passwords are remembered, and how long a lock lasts. */
  windowMs: number;
  /** Extra wait before the refusal of the second and later wrong passwords, doubling up to 8 times. */
  delayMs: number;
}

export const DEFAULT_THROTTLE: ThrottleRules = { perPhone: 5, perAddress: 20, windowMs: 15 * 60_000, delayMs: 250 };

interface Tally { failures: number; pending: number; since: number; lockedUntil: number }

const MAX_TALLIES = 10_000;

export class SignInThrottle {
  private readonly tallies = new Map<string, Tally>();

  constructor(private readonly rules: ThrottleRules, private readonly now: () => number = Date.now) {}

  /**
   * Starts a sign-in attempt. Answers 0 when it may go ahead (it then counts as under way until `finish`),
   * or the milliseconds to wait when the phone or the address is locked. Attempts under way count against
   * the limit, so a burst of guesses sent at once gets no more tries than guesses sent one by one.
   */
  begin(phone: string, address: string): number {
    const at = this.now();
    const keys: [string, number][] = [[`p:${phone}`, this.rules.perPhone], [`a:${address}`, this.rules.perAddress]];
    let wait = 0;
    for (const [key, limit] of keys) {
      const tally = this.live(key, at);
      if (!tally) continue;
      if (tally.lockedUntil > at) wait = Math.max(wait, tally.lockedUntil - at);
      else if (tally.failures + tally.pending >= limit) wait = Math.max(wait, this.rules.delayMs * 8);
    }
    if (wait > 0) return wait;
    for (const [key] of keys) this.open(key, at).pending++;
    return 0;
  }

  /** Ends an attempt begun with `begin`; for a wrong password answers how long to hold its refusal back. */
  finish(phone: string, address: string, ok: boolean): number {
    const at = this.now();
    const byPhone = this.close(`p:${phone}`, at);
    const byAddress = this.close(`a:${address}`, at);
    if (ok) {
      // The right password clears its phone; the address keeps its count, so signing in to one's own
      // account does not buy more guesses at others.
      this.tallies.delete(`p:${phone}`);
      return 0;
    }
    let failures = 0;
    for (const [tally, limit] of [[byPhone, this.rules.perPhone], [byAddress, this.rules.perAddress]] as const) {
      tally.failures++;
      if (tally.failures >= limit) tally.lockedUntil = at + this.rules.windowMs;
      failures = Math.max(failures, tally.failures);
    }
    return failures < 2 ? 0 : this.rules.delayMs * 2 ** Math.min(failures - 2, 3);
  }

  /** A tally still in force: its lock has not ended, or its first wrong password is within the window. */
  private live(key: string, at: number): Tally | undefined {
    const tally = this.tallies.get(key);
    if (tally && tally.pending === 0 && tally.lockedUntil <= at && (tally.lockedUntil > 0 || at - tally.since >= this.rules.windowMs)) {
      this.tallies.delete(key);
      return undefined;
    }
    return tally;
  }

  private open(key: string, at: number): Tally {
    const found = this.live(key, at);
    if (found) return found;
    if (this.tallies.size >= MAX_TALLIES) this.forgetOld(at);
    const tally = { failures: 0, pending: 0, since: at, lockedUntil: 0 };
    this.tallies.set(key, tally);
    return tally;
  }

  private close(key: string, at: number): Tally {
    const tally = this.tallies.get(key) ?? this.open(key, at);
    tally.pending = Math.max(0, tally.pending - 1);
    return tally;
  }

  private forgetOld(at: number): void {
    for (const key of [...this.tallies.keys()]) this.live(key, at);
    // Still full of live tallies: the oldest go first.
    for (const key of this.tallies.keys()) {
      if (this.tallies.size < MAX_TALLIES) break;
      this.tallies.delete(key);
    }
  }
}
