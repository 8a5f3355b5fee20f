/**
 * Wrong-password counting for sign-in. What is locked is a guesser, never a buyer: wrong passwords are
 * counted per phone and client address together, and per client address over all phones, and those two
 * are shut for a while at their limits. A phone guessed at from many addresses is only slowed down, so its
 * owner signing in from an address that has not been failing always gets in.
 */

export interface ThrottleRules {
  /** Wrong passwords for one phone from one client address before that pair is locked. */
  perPhone: number;
  /** Wrong passwords from one client address (any phones) before it is locked. */
  perAddress: number;
  /** How long wrong passwords are remembered, and how long a lock lasts. */
  windowMs: number;
  /** Extra wait before the refusal of the second and later wrong passwords, doubling up to 8 times. */
  delayMs: number;
  /** The longest wait before a phone guessed at from many addresses is checked. */
  maxPhoneDelayMs: number;
  /** Counters kept at most; only counters without a lock make room for new ones. */
  maxCounters: number;
}

export const DEFAULT_THROTTLE: ThrottleRules = {
  perPhone: 5,
  perAddress: 20,
  windowMs: 15 * 60_000,
  delayMs: 250,
  maxPhoneDelayMs: 4000,
  maxCounters: 10_000,
};

/** Why an attempt is not checked: the phone from this address, the address, or no room to count it. */
export type LockReason = 'phone' | 'address' | 'busy';

export type Gate =
  | {
      kind: 'go';
      /** Wait before checking the password: the phone is being guessed at from elsewhere. */ delayMs: number;
    }
  | { kind: 'locked'; reason: LockReason; waitMs: number };

interface Tally {
  failures: number;
  pending: number;
  since: number;
  lockedUntil: number;
}

/** How long a sign-in waits when there is no room to count it. */
const BUSY_WAIT_MS = 60_000;
/** How long counters found all locked are not looked through again. */
const SWEEP_MS = 1000;

/**
 * The client address as counted: IPv4 as it is (an IPv4-mapped IPv6 address included), IPv6 by its /64,
 * the block one subscriber is usually given, so that walking its addresses gives no more tries.
 */
export function addressKey(address: string): string {
  const bare = address.split('%')[0]!.toLowerCase();
  if (!bare.includes(':')) return bare;
  // A dotted IPv4 tail is two groups.
  const dotted = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(bare);
  const hex = dotted
    ? bare.slice(0, dotted.index) +
      [0, 2].map((i) => ((Number(dotted[i + 1]) << 8) | Number(dotted[i + 2])).toString(16)).join(':')
    : bare;
  const [head = '', tail] = hex.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const groups = (
    tail === undefined
      ? left
      : [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
  ).map((g) => Number.parseInt(g || '0', 16) || 0);
  if (groups.length === 8 && groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    return [groups[6]! >> 8, groups[6]! & 255, groups[7]! >> 8, groups[7]! & 255].join('.');
  }
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

export class SignInThrottle {
  private readonly tallies = new Map<string, Tally>();
  private sweptAt = -Infinity;

  constructor(
    private readonly rules: ThrottleRules,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Starts a sign-in attempt. When it may go ahead it counts as under way until `finish`, and the answer
   * says how long to wait before checking it; otherwise it says what is locked and for how long. Attempts
   * under way count against the limits, so a burst of guesses sent at once gets no more tries than
   * guesses sent one by one.
   */
  begin(phone: string, address: string): Gate {
    const at = this.now();
    const locks: [string, number, LockReason][] = [
      [pairKey(phone, address), this.rules.perPhone, 'phone'],
      [`a:${address}`, this.rules.perAddress, 'address'],
    ];
    let refusal: Gate | undefined;
    for (const [key, limit, reason] of locks) {
      const tally = this.live(key, at);
      if (!tally) continue;
      const waitMs =
        tally.lockedUntil > at
          ? tally.lockedUntil - at
          : tally.failures + tally.pending >= limit
            ? this.rules.delayMs * 8
            : 0;
      if (waitMs > 0 && (!refusal || refusal.kind !== 'locked' || waitMs > refusal.waitMs))
        refusal = { kind: 'locked', reason, waitMs };
    }
    if (refusal) return refusal;
    const missing = locks.filter(([key]) => !this.tallies.has(key)).length;
    if (!this.makeRoom(missing, at)) return { kind: 'locked', reason: 'busy', waitMs: BUSY_WAIT_MS };
    for (const [key] of locks) this.open(key, at).pending++;
    const byPhone = this.live(`p:${phone}`, at);
    const over = (byPhone?.failures ?? 0) - this.rules.perPhone;
    const delayMs = over < 0 ? 0 : Math.min(this.rules.maxPhoneDelayMs, this.rules.delayMs * 2 ** Math.min(over, 16));
    return { kind: 'go', delayMs };
  }

  /** Ends an attempt begun with `begin`; for a wrong password answers how long to hold its refusal back. */
  finish(phone: string, address: string, ok: boolean): number {
    const at = this.now();
    const byPair = this.close(pairKey(phone, address), at);
    const byAddress = this.close(`a:${address}`, at);
    if (ok) {
      // The right password clears its phone from this address; the address keeps its count, so signing
      // in to one's own account does not buy more guesses at others, and the phone keeps its count from
      // elsewhere, so a guesser's slowdown goes on.
      this.tallies.delete(pairKey(phone, address));
      return 0;
    }
    let failures = 0;
    for (const [tally, limit] of [
      [byPair, this.rules.perPhone],
      [byAddress, this.rules.perAddress],
    ] as const) {
      tally.failures++;
      if (tally.failures >= limit) tally.lockedUntil = at + this.rules.windowMs;
      failures = Math.max(failures, tally.failures);
    }
    // The phone's own count only slows later attempts; with no room left it is simply not kept.
    const byPhone = this.live(`p:${phone}`, at) ?? (this.makeRoom(1, at) ? this.open(`p:${phone}`, at) : undefined);
    if (byPhone) byPhone.failures++;
    return failures < 2 ? 0 : this.rules.delayMs * 2 ** Math.min(failures - 2, 3);
  }

  /** Counters kept now. */
  get size(): number {
    return this.tallies.size;
  }

  /** A tally still in force: its lock has not ended, or its first wrong password is within the window. */
  private live(key: string, at: number): Tally | undefined {
    const tally = this.tallies.get(key);
    if (
      tally &&
      tally.pending === 0 &&
      tally.lockedUntil <= at &&
      (tally.lockedUntil > 0 || at - tally.since >= this.rules.windowMs)
    ) {
      this.tallies.delete(key);
      return undefined;
    }
    return tally;
  }

  private open(key: string, at: number): Tally {
    const found = this.live(key, at);
    if (found) return found;
    const tally = { failures: 0, pending: 0, since: at, lockedUntil: 0 };
    this.tallies.set(key, tally);
    return tally;
  }

  private close(key: string, at: number): Tally {
    const tally = this.tallies.get(key) ?? this.open(key, at);
    tally.pending = Math.max(0, tally.pending - 1);
    return tally;
  }

  /**
   * Makes room for `count` new counters: ended ones go first, then the oldest that hold no lock and
   * no attempt under way. A lock is never dropped; when only locks are left there is no room.
   */
  private makeRoom(count: number, at: number): boolean {
    const max = this.rules.maxCounters;
    if (this.tallies.size + count <= max) return true;
    // Found full of locks a moment ago: not looked through again at every attempt.
    if (at - this.sweptAt < SWEEP_MS) return false;
    for (const key of [...this.tallies.keys()]) this.live(key, at);
    // A tenth is made free at once, so that the counters are looked through once per many attempts.
    const room = Math.min(max, count + Math.ceil(max / 10));
    for (const [key, tally] of this.tallies) {
      if (this.tallies.size + room <= max) break;
      if (tally.pending === 0 && tally.lockedUntil <= at) this.tallies.delete(key);
    }
    if (this.tallies.size + count <= max) return true;
    this.sweptAt = at;
    return false;
  }
}

function pairKey(phone: string, address: string): string {
  return `pa:${address} ${phone}`;
}
