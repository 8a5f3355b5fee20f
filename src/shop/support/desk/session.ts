// The desk's stale-answer guard, in the shape of the shop's `begin`: an operation takes its
// session once and writes through it, so an answer that arrives after the buyer has moved on
// changes nothing.
import { StaleAnswer } from '../../guards';
import type { Desk, DeskState } from './store';

export { StaleAnswer } from '../../guards';

/**
 * How long an operation's answers may land: `view` while the desk shows the conversation (or
 * list) it started on, `showing` while the desk it started in is on screen.
 */
export type DeskScope = 'view' | 'showing';

export interface DeskSession {
  /** True while the desk is shown, in the same showing and, for `view`, on the same conversation. */
  current(): boolean;
  /** `desk.set`, dropped once the session has ended; tells whether the patch landed. */
  set(patch: Partial<DeskState>): boolean;
  /**
   * Waits for `work`; its answer or failure is handed on only while the session lasts, otherwise
   * StaleAnswer is raised, so nothing after the wait runs for a session that has ended.
   */
  wait<T>(work: Promise<T>): Promise<T>;
}

export function beginDesk(desk: Desk, scope: DeskScope = 'view'): DeskSession {
  const { showing, generation } = desk.get();
  const current = () => {
    const now = desk.get();
    return now.shown && now.showing === showing && (scope === 'showing' || now.generation === generation);
  };
  return {
    current,
    set(patch) {
      if (!current()) return false;
      desk.set(patch);
      return true;
    },
    async wait<T>(work: Promise<T>): Promise<T> {
      let value: T;
      try {
        value = await work;
      } catch (error) {
        if (!current()) throw new StaleAnswer();
        throw error;
      }
      if (!current()) throw new StaleAnswer();
      return value;
    },
  };
}
