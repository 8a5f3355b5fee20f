/*
 * Checks the mapping from state to tone to colour row by row, then that stopped and refunded
 * states avoid both greens.
 */
import { colors } from '@/ui/colors';
import { stateColor, stateTone } from './tones';

describe('state colours', () => {
  // 'on_hold' is not in the table and 'constructor' is inherited by plain objects, so both must
  // fall back to 'underway'.
  it.each([
    ['completed', 'done', 'greenText'],
    ['paid', 'done', 'greenText'],
    ['test_paid', 'done', 'greenText'],
    ['cancelled', 'stopped', 'error'],
    ['failed', 'stopped', 'error'],
    ['refunded', 'returned', 'mutedText'],
    ['unpaid', 'waiting', 'amberText'],
    ['review', 'waiting', 'amberText'],
    ['shipped', 'underway', 'ink'],
    ['on_hold', 'underway', 'ink'],
    ['constructor', 'underway', 'ink'],
  ])('%s reads as %s in %s', (state, tone, color) => {
    expect(stateTone(state)).toBe(tone);
    expect(stateColor(state)).toBe(color);
  });

  it.each(['cancelled', 'failed', 'refunded'])('%s is never written in a green', (state) => {
    // Compares palette values, not names, so another entry holding the same green fails too.
    expect([colors.green, colors.greenText]).not.toContain(colors[stateColor(state)]);
  });
});
