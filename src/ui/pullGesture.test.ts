/*
 * Plays scripted presses through the pull-to-refresh gesture and checks what letting go answers. A
 * table row holds start and move steps, each with a position and whether the list is at its top;
 * the loop feeds them in order to a gesture, and `end` must then give the row's verdict. The last
 * case looks at the distance `move` returns along the way.
 */
import { createPullGesture, PULL_DISTANCE } from './pullGesture';

type Step = ['start' | 'move', number, boolean];

describe('pull gesture', () => {
  it.each<[string, Step[], boolean]>([
    [
      'a pull far enough from the top refreshes',
      [
        ['start', 100, true],
        ['move', 100 + PULL_DISTANCE, true],
      ],
      true,
    ],
    [
      'a short pull does not',
      [
        ['start', 100, true],
        ['move', 100 + PULL_DISTANCE - 1, true],
      ],
      false,
    ],
    [
      'a pull that went far and came back does not',
      [
        ['start', 100, true],
        ['move', 300, true],
        ['move', 120, true],
      ],
      false,
    ],
    [
      'a press below the top of the list is a scroll',
      [
        ['start', 100, false],
        ['move', 400, true],
      ],
      false,
    ],
    [
      'a list that scrolled away during the press is no pull',
      [
        ['start', 100, true],
        ['move', 200, false],
        ['move', 400, true],
      ],
      false,
    ],
    [
      'an upward drag is no pull',
      [
        ['start', 300, true],
        ['move', 100, true],
      ],
      false,
    ],
  ])('%s', (_, steps, refreshes) => {
    // The press's start and distance live in the gesture's closure, so a new one per row keeps
    // rows independent.
    const gesture = createPullGesture();
    for (const [kind, y, atTop] of steps) {
      if (kind === 'start') gesture.start(y, atTop);
      else gesture.move(y, atTop);
    }
    expect(gesture.end()).toBe(refreshes);
    // Each press is judged on its own.
    expect(gesture.end()).toBe(false);
  });

  it('reports how far the list is pulled, never less than nothing', () => {
    const gesture = createPullGesture();
    gesture.start(50, true);
    expect(gesture.move(80, true)).toBe(30);
    // 20 - 50 is -30, which `move` holds at 0.
    expect(gesture.move(20, true)).toBe(0);
  });
});
