/*
 * Calls the browser's key handler directly with hand-made key events, one table row per case, and
 * compares how often it toggled and whether it cancelled the browser's default.
 */
import { checkBoxKeys } from './CheckBoxKeys.web';

type KeyDown = (event: { key: string; repeat?: boolean; preventDefault: () => void }) => void;

function press(key: string, repeat = false) {
  const onToggle = jest.fn();
  const preventDefault = jest.fn();
  // The cast lets a bare object stand in for a real key event, so nothing is rendered.
  const { onKeyDown } = checkBoxKeys(onToggle) as unknown as { onKeyDown: KeyDown };
  onKeyDown({ key, repeat, preventDefault });
  // A count rather than a flag, so toggling twice for one press fails too.
  return { toggled: onToggle.mock.calls.length, scrollKept: preventDefault.mock.calls.length > 0 };
}

describe('the keys of a check box in the browser', () => {
  it.each([
    ['Space toggles it once, without scrolling the page', ' ', false, { toggled: 1, scrollKept: true }],
    ['a held Space does not toggle it again', ' ', true, { toggled: 0, scrollKept: true }],
    // Enter is the press's own (it toggles on release), so it is not counted twice here.
    ['Enter is left to the press', 'Enter', false, { toggled: 0, scrollKept: false }],
    ['other keys do nothing', 'a', false, { toggled: 0, scrollKept: false }],
  ])('%s', (_name, key, repeat, expected) => {
    expect(press(key, repeat)).toEqual(expected);
  });
});
