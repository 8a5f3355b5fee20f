// The desk's stale-answer guard, in the shape of the shop's `begin`: an operation takes its
// session once and writes through it, so an answer that arrives after the buyer has moved on
// changes nothing.
import { StaleAnswer } from '@/shop/guards';
import type { Desk, DeskState } from './store';

export { StaleAnswer } from '@/shop/guards';

/**
 * How long an operation's answers may land, always only while the desk it started in is on
 * screen: `view` while the desk still shows the conversation (or list) it started on, untouched
 * since; `conversation` while that conversation is open, even if the buyer left it and came back;
 * `showing` as long as the desk is shown.
 */
export type DeskScope = 'view' | 'conversation' | 'showing';

export interface DeskSession {
  /** True while the desk is shown, in the same showing, and within the session's scope. */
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
  const { showing, generation, thread } = desk.get();
  const threadId = thread?.id;
  const within = (now: DeskState) => {
    if (scope === 'view') return now.generation === generation;
    if (scope === 'conversation') return now.thread?.id === threadId;
    return true;
  };
  const current = () => {
    const now = desk.get();
    return now.shown && now.showing === showing && within(now);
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
