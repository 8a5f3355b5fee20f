// Which colour an order's state and its payment's state are written in, by what they mean for
// the buyer: done (green), waiting on someone (amber), stopped or failed (red), money returned
// (grey), under way (the body colour). Only done is green: a cancelled, failed or refunded
// order must never read as a success at a glance. The word itself always says the state.
import type { ColorName } from '@/ui/colors';

export type Tone = 'done' | 'waiting' | 'stopped' | 'returned' | 'underway';

const TONES: Readonly<Record<string, Tone>> = {
  completed: 'done',
  paid: 'done',
  test_paid: 'done',
  unpaid: 'waiting',
  review: 'waiting',
  cancelled: 'stopped',
  failed: 'stopped',
  refunded: 'returned',
  new: 'underway',
  confirmed: 'underway',
  processing: 'underway',
  shipped: 'underway',
};

const COLORS: Readonly<Record<Tone, ColorName>> = {
  done: 'greenText',
  waiting: 'amberText',
  stopped: 'error',
  returned: 'mutedText',
  underway: 'ink',
};

/** The tone of an order or payment state; a state the app does not know is under way. */
export function stateTone(state: string): Tone {
  return Object.prototype.hasOwnProperty.call(TONES, state) ? TONES[state] : 'underway';
}

/** The palette entry a state's word is written in; each holds 4.5:1 on the card. */
export function stateColor(state: string): ColorName {
  return COLORS[stateTone(state)];
}
