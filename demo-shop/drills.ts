/** One-shot faults for tests, armed through the control endpoint and spent by the next request of an action. */
export type FaultKind = 'cut' | 'delay' | 'status' | 'nonjson' | 'redirect' | 'api_version';

export interface Fault {
  action: string;
  fault: FaultKind;
  ms?: number;
  status?: number;
  error?: string;
  location?: string;
}

const KINDS: FaultKind[] = ['cut', 'delay', 'status', 'nonjson', 'redirect', 'api_version'];

function isFaultKind(value: unknown): value is FaultKind {
  return KINDS.some((kind) => kind === value);
}

/**
 * A browser silently sends a request again when a reused connection dies before any answer, so a
 * cut also cuts the same action's requests that arrive this soon after it: the app then sees the
 * dropped line the drill was armed for.
 */
export const CUT_RESEND_MS = 500;

export class Drills {
  private armed: Fault[] = [];
  private recentCuts = new Map<string, { fault: Fault; until: number }>();

  /** Checks a control request and arms it; returns an error text when it is not acceptable. */
  arm(input: unknown): string | undefined {
    if (typeof input !== 'object' || input === null) return 'Expected a JSON object';
    const f: Record<string, unknown> = { ...input };
    if (typeof f.action !== 'string' || f.action === '') return 'action must be an action name';
    if (!isFaultKind(f.fault)) return `fault must be one of ${KINDS.join(', ')}`;
    const fault: Fault = { action: f.action, fault: f.fault };
    if (f.ms !== undefined) {
      if (typeof f.ms !== 'number' || !(f.ms >= 0) || f.ms > 600_000) return 'ms must be a number of milliseconds';
      fault.ms = f.ms;
    }
    if (f.status !== undefined) {
      if (typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 200 || f.status > 599)
        return 'status must be 200 to 599';
      fault.status = f.status;
    }
    if (f.error !== undefined) {
      if (typeof f.error !== 'string') return 'error must be a text';
      fault.error = f.error;
    }
    if (f.location !== undefined) {
      if (typeof f.location !== 'string') return 'location must be a text';
      fault.location = f.location;
    }
    if (fault.fault === 'delay' && fault.ms === undefined) return 'delay needs ms';
    this.armed.push(fault);
    return undefined;
  }

  take(action: string, now = Date.now()): Fault | undefined {
    const index = this.armed.findIndex((f) => f.action === action);
    if (index >= 0) {
      const fault = this.armed.splice(index, 1)[0]!;
      if (fault.fault === 'cut') this.recentCuts.set(action, { fault, until: now + CUT_RESEND_MS });
      return fault;
    }
    const cut = this.recentCuts.get(action);
    if (cut && now < cut.until) return cut.fault;
    this.recentCuts.delete(action);
    return undefined;
  }

  list(): Fault[] {
    return [...this.armed];
  }

  clear(): void {
    this.armed = [];
    this.recentCuts.clear();
  }
}
