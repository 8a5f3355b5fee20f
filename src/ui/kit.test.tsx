/*
 * Renders the kit's controls one at a time and checks what a user or a screen reader would meet:
 * colours, press handling, typing help and accessibility props. Controls are found by role, label
 * or text; drawings have none of these, so paths digs them out of the rendered JSON tree. Expected
 * icon colours come from drawnStroke, which renders an icon of its own and therefore has to run
 * before the control under test is rendered. The browser's accessibility props are imported by
 * file name beside the phone's, so one run compares both. The Toast tests run on fake timers,
 * which are put back after each of them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import * as browser from './a11y.web';
import { CheckBox } from './CheckBox';
import { entryFor } from './Field';
import { Toast } from './Toast';
import { Busy, Button, Chip, Empty, Field, Icon, ICONS, colors, iconPath, liveStatus, toggleState } from './index';

/**
 * Only the parts of a rendered node these tests read. A text node is a plain string in the real
 * tree, which is why paths checks the type before it treats a child as an element.
 */
type Json = { type: string; props: Record<string, unknown>; children: Json[] | null };

// Props of every drawn path, in tree order.
function paths(node: unknown): Record<string, unknown>[] {
  // Strings and null children end the recursion here with an empty list, so callers can pass any
  // node, even the null tree of a component that draws nothing.
  if (!node || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap(paths);
  const el = node as Json;
  // The element comes before its children, which keeps the list in drawing order; tests that take
  // the first path rely on that.
  return [...(el.type === 'RNSVGPath' ? [el.props] : []), ...paths(el.children)];
}

/**
 * The drawing library turns a colour into a form of its own before it reaches the tree, so a
 * colour string can't be compared with a stroke directly. Drawing a throwaway icon in the wanted
 * colour gives the same form to compare with.
 */
async function drawnStroke(color: string): Promise<unknown> {
  const { toJSON, unmount } = await render(<Icon name="check" color={color} />);
  const stroke = paths(toJSON())[0].stroke;
  // Unmounted at once, so that the sample icon doesn't stay mounted beside the component the test
  // renders next.
  await unmount();
  return stroke;
}

// A finger touching down or lifting, as the responder system delivers it.
function touch(registrationName: string) {
  const nativeEvent = {
    changedTouches: [],
    touches: [],
    identifier: 0,
    locationX: 0,
    locationY: 0,
    pageX: 0,
    pageY: 0,
    target: 0,
    timestamp: Date.now(),
  };
  // measure never calls back, so no position or size is reported for the control, and persist is
  // there only to be callable. The registration name has to match the handler being fired, such as
  // onResponderGrant.
  return { nativeEvent, persist: () => {}, currentTarget: { measure: () => {} }, dispatchConfig: { registrationName } };
}

/**
 * A style may be a nested list in which later entries win; flattening gives the value that takes
 * effect. Undefined means that no style sets an opacity, which is how the tests recognise a
 * control that isn't dimmed.
 */
const opacity = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>)?.opacity;

describe('Icon', () => {
  it('draws a name outside the set as the parcel', async () => {
    const unknown = JSON.stringify((await render(<Icon name="rocket" />)).toJSON());
    expect(unknown).toBe(JSON.stringify((await render(<Icon name="box" />)).toJSON()));
    // Without this check the equality above would also hold if every name gave the same drawing.
    expect(unknown).not.toBe(JSON.stringify((await render(<Icon name="heart" />)).toJSON()));
  });

  // The names constructor and toString exist on every plain object through its prototype. A bare
  // lookup in ICONS would return a function for them, so iconPath has to ask for own keys only.
  it.each(['constructor', 'toString', ''])('treats %p as outside the set', (name) => {
    expect(iconPath(name)).toBe(ICONS.box);
  });

  it('scales the 24-unit drawing to the size and strokes it with round ends, unfilled', async () => {
    const { toJSON } = await render(<Icon name="pin" size={40} />);
    const svg = toJSON() as unknown as Json;
    // The view box stays at 24 units while the size changes, so the path data needs no rescaling.
    // The stroke scales with it: 1.7 units at size 40 come out about 2.8 wide, from 1.7 × 40 / 24.
    expect(svg.props).toMatchObject({ width: 40, height: 40, vbWidth: 24, vbHeight: 24 });
    const [path, ...rest] = paths(svg);
    expect(rest).toHaveLength(0);
    expect(path).toMatchObject({ d: ICONS.pin, strokeWidth: 1.7, fill: null });
    // 1 is round for both line ends and joins.
    expect(path).toMatchObject({ strokeLinecap: 1, strokeLinejoin: 1 });
  });

  it('holds eighteen distinct drawings, each one path of sub-paths', () => {
    const drawings = Object.values(ICONS);
    // Adding or removing a drawing means changing this count and the one below. The second count
    // fails when two names share the same path data.
    expect(drawings).toHaveLength(18);
    expect(new Set(drawings).size).toBe(18);
    // The pattern lists the path commands the set may use. Quadratic curves (Q and T) and exponent
    // notation are not among them, so a drawing exported with those fails here.
    for (const d of drawings) expect(d).toMatch(/^M[\d.\s,lLhHvVaAcCsSzZmM-]+$/);
  });
});

describe('Button', () => {
  it('calls onPress once per press', async () => {
    const onPress = jest.fn();
    await render(<Button label="Зберегти" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Зберегти' });
    expect(button).toBeEnabled();
    expect(opacity(button)).toBeUndefined();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is dimmed only while the finger is down', async () => {
    const onPress = jest.fn();
    await render(<Button label="Pay" onPress={onPress} />);
    const button = () => screen.getByRole('button', { name: 'Pay' });
    // The touch is sent in two halves, since fireEvent.press would go through the whole press at
    // once and leave no moment to look at the pressed style. The button is looked up again after
    // each half to read its current props.
    await fireEvent(button(), 'responderGrant', touch('onResponderGrant'));
    expect(opacity(button())).toBe(0.55);
    // Touching down alone must not count as a press; the callback is due on release.
    expect(onPress).not.toHaveBeenCalled();
    await fireEvent(button(), 'responderRelease', touch('onResponderRelease'));
    // The platform keeps the pressed look for a minimum time after a quick tap.
    await waitFor(() => expect(opacity(button())).toBeUndefined());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and is drawn dimmed', async () => {
    const onPress = jest.fn();
    await render(<Button label="Pay" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    expect(opacity(button)).toBe(0.55);
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row gives the name, the secondary flag, the ink shared by icon and label, and the
  // background.
  it.each([
    // White on the accent green is too faint to read (2.93:1): primary buttons take its darker shade.
    ['primary', false, colors.white, colors.greenText],
    ['secondary', true, colors.ink, colors.pale],
  ])('a %s button draws icon and label in its ink', async (_, secondary, ink, background) => {
    // Has to come before the render below: afterwards screen refers to the latest render, which
    // must be the button.
    const expected = await drawnStroke(ink);
    await render(<Button label="Go" onPress={() => {}} secondary={secondary} icon="arrow" />);
    const button = screen.getByRole('button', { name: 'Go' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    const [icon] = paths(screen.toJSON());
    expect(icon).toMatchObject({ d: ICONS.arrow, stroke: expected });
    expect(screen.getByText('Go')).toHaveStyle({ color: ink });
  });

  it('draws no icon unless one is given', async () => {
    await render(<Button label="Go" onPress={() => {}} />);
    expect(paths(screen.toJSON())).toHaveLength(0);
  });
});

describe('Chip', () => {
  it.each([true, false])('announces selected=%p and answers presses', async (active) => {
    const onPress = jest.fn();
    await render(<Chip label="Доставка" active={active} onPress={onPress} />);
    // The selected state is part of the query, so a chip that announces the wrong state isn't
    // found and the test fails on this line.
    const chip = screen.getByRole('button', { name: 'Доставка', selected: active });
    // Ink and background swap together: white on dark when chosen, ink on white when not. Changing
    // only one of them would leave the label hard to read.
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe(active ? colors.dark : colors.white);
    expect(screen.getByText('Доставка')).toHaveStyle({ color: active ? colors.white : colors.ink });
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CheckBox', () => {
  it.each([true, false])(
    'is one check box, checked=%p, with its text as the label; a press toggles',
    async (checked) => {
      const onToggle = jest.fn();
      await render(<CheckBox label="Я погоджуюся" checked={checked} onToggle={onToggle} />);
      const box = screen.getByRole('checkbox', { name: 'Я погоджуюся', checked });
      // The press lands on the text and travels up to the nearest handler, which shows that the
      // words are part of the touch area. A count of one also rules out the text and the box both
      // reporting the same tap.
      await fireEvent.press(screen.getByText('Я погоджуюся'));
      expect(onToggle).toHaveBeenCalledTimes(1);
      expect(box).toBeTruthy();
    },
  );
});

describe('Field', () => {
  it('shows its caption, is labelled by it and reports the whole new text', async () => {
    const onChange = jest.fn();
    await render(<Field label="Телефон" value="+380" onChange={onChange} phone />);
    expect(screen.getByText('Телефон')).toBeOnTheScreen();
    const input = screen.getByLabelText('Телефон');
    expect(input).toHaveDisplayValue('+380');
    expect(input.props.keyboardType).toBe('phone-pad');
    await fireEvent.changeText(input, '+38067');
    // The callback gets the complete new value, not the characters added to +380, so a screen can
    // store it as it is.
    expect(onChange).toHaveBeenCalledWith('+38067');
  });

  it.each([
    [true, 'none', false],
    [false, 'sentences', true],
  ])('secure=%p: capitalise %p, correct %p', async (secure, capitalize, correct) => {
    await render(<Field label="Пароль" value="" onChange={() => {}} secure={secure} />);
    const input = screen.getByLabelText('Пароль');
    expect(input.props).toMatchObject({
      autoCapitalize: capitalize,
      autoCorrect: correct,
      secureTextEntry: secure,
      keyboardType: 'default',
    });
  });

  it('is read-only when not editable and tall from the top when multiline', async () => {
    await render(<Field label="Коментар" value="" onChange={() => {}} multiline editable={false} />);
    const input = screen.getByLabelText('Коментар');
    expect(input.props.editable).toBe(false);
    expect(input.props.multiline).toBe(true);
    expect(input).toHaveStyle({ minHeight: 85, textAlignVertical: 'top' });
  });
});

describe('Field kinds', () => {
  // Phone numbers, e-mail addresses, passwords and codes reach the shop exactly as typed.
  it.each([
    [
      'phone',
      { phone: true },
      { keyboardType: 'phone-pad', inputMode: 'tel', autoComplete: 'tel', autoCapitalize: 'none', autoCorrect: false },
    ],
    [
      'e-mail',
      { email: true },
      {
        keyboardType: 'email-address',
        inputMode: 'email',
        autoComplete: 'email',
        autoCapitalize: 'none',
        autoCorrect: false,
      },
    ],
    [
      'password',
      { secure: true },
      { secureTextEntry: true, autoComplete: 'current-password', autoCapitalize: 'none', autoCorrect: false },
    ],
    ['code', { verbatim: true }, { autoComplete: 'off', autoCapitalize: 'none', autoCorrect: false }],
    ['text', {}, { keyboardType: 'default', autoCapitalize: 'sentences', autoCorrect: true }],
  ])('a %s field gets its keyboard and typing help', async (_, kind, expected) => {
    // The flags are spread as props, and the match looks only at the keys listed in the row. The
    // code row, for one, says nothing about its keyboard.
    await render(<Field label="Поле" value="" onChange={() => {}} {...kind} />);
    expect(screen.getByLabelText('Поле').props).toMatchObject(expected);
  });

  it('a password field may say it takes a new password', async () => {
    // secure alone gives current-password, as in the table above; an autoComplete passed by the
    // screen takes precedence over it.
    await render(<Field label="Пароль" value="" onChange={() => {}} secure autoComplete="new-password" />);
    expect(screen.getByLabelText('Пароль').props.autoComplete).toBe('new-password');
  });

  it('a phone number wins over a stray e-mail flag', () => {
    // Calls entryFor directly, with no render, because only the order in which the flags are
    // considered matters here.
    expect(entryFor({ phone: true, email: true }).keyboardType).toBe('phone-pad');
  });
});

describe('accessibility twins', () => {
  it.each([true, false])('a toggle announces selected=%p on the phone and aria-pressed in the browser', (on) => {
    // With the disabled argument left out, neither twin adds a disabled key. A control that can't
    // be disabled therefore says nothing about it.
    expect(toggleState(on)).toEqual({ accessibilityState: { selected: on } });
    // A button may carry aria-pressed; aria-selected belongs to tabs and options.
    expect(browser.toggleState(on)).toEqual({ 'aria-pressed': on });
  });

  it('headings are headers on the phone and leveled headings in the browser', () => {
    expect(browser.headingRole(1)).toEqual({ role: 'heading', 'aria-level': 1 });
    expect(browser.headingRole(2)).toEqual({ role: 'heading', 'aria-level': 2 });
    expect(browser.landmark('main')).toEqual({ role: 'main' });
  });

  it('a live status is a polite live region on the phone and a status role in the browser', () => {
    expect(liveStatus()).toEqual({ accessibilityLiveRegion: 'polite' });
    expect(browser.liveStatus()).toEqual({ role: 'status', 'aria-live': 'polite' });
  });

  it('drawings are hidden from assistive technology', async () => {
    await render(<Icon name="heart" />);
    // The flag sits on the root of the drawing, so it covers the paths inside it too. The name of
    // an icon's control has to come from the control's own label.
    expect((screen.toJSON() as unknown as Json).props['aria-hidden']).toBe(true);
  });
});

describe('Empty', () => {
  it.each([undefined, ''])('with detail %p shows only the icon and the title', async (detail) => {
    await render(<Empty title="Нічого не знайдено" detail={detail} />);
    expect(screen.getByText('Нічого не знайдено')).toBeOnTheScreen();
    // The pattern matches any text with at least one character, so a length of one means the title
    // is the only text shown.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    expect(paths(screen.toJSON())[0]).toMatchObject({ d: ICONS.bag });
  });

  it('shows the detail and the chosen icon in green', async () => {
    // Taken first, for the same reason as in the Button test: the Empty rendered next must be the
    // one screen refers to.
    const green = await drawnStroke(colors.green);
    await render(<Empty title="Cannot connect" detail="https://shop.example/" icon="search" />);
    expect(screen.getByText('https://shop.example/')).toBeOnTheScreen();
    expect(paths(screen.toJSON())[0]).toMatchObject({ d: ICONS.search, stroke: green });
  });
});

describe('Busy', () => {
  it('shows the activity indicator in green', async () => {
    const { toJSON } = await render(<Busy />);
    // The indicator keeps its colour as the string it was given, so it is compared directly,
    // without drawnStroke.
    expect((toJSON() as unknown as Json).props.color).toBe(colors.green);
  });
});

describe('Toast', () => {
  // Runs after a failed test as well, so fake timers can't leak into a later test that waits on
  // real time.
  afterEach(() => jest.useRealTimers());

  it('times out once per message, restarts for a new serial, and keeps its time across redraws', async () => {
    jest.useFakeTimers();
    const onTimeout = jest.fn();
    const draw = (serial: number, message: string | null = 'Додано') => (
      <Toast
        message={message}
        serial={serial}
        onTimeout={onTimeout}
        duration={1000}
        actionLabel="Повернути"
        onAction={() => {}}
      />
    );
    const { rerender } = await render(draw(1));
    await act(() => jest.advanceTimersByTime(600));
    // Same serial, but a new onAction function. The timer's effect depends on serial, showing and
    // duration, so 600 ms before this redraw and 400 ms after it make up the full 1000.
    await rerender(draw(1));
    await act(() => jest.advanceTimersByTime(400));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    await rerender(draw(2));
    await act(() => jest.advanceTimersByTime(999));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    // A null message clears the timer of serial 2 with 1 ms left and starts no other, so the 5000
    // ms that follow add no call.
    await rerender(draw(3, null));
    await act(() => jest.advanceTimersByTime(5000));
    expect(onTimeout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Додано')).toBeNull();
  });

  it('shows a selectable second line, and without a duration stays until its action', async () => {
    jest.useFakeTimers();
    const onTimeout = jest.fn();
    await render(
      <Toast
        message="Посилання"
        detail="https://shop.example/product/9"
        serial={1}
        duration={null}
        onTimeout={onTimeout}
      />,
    );
    expect(screen.getByText('https://shop.example/product/9').props.selectable).toBe(true);
    // A null duration isn't replaced by the default, which applies only to undefined. 60000 ms is
    // twelve times TOAST_MS, so a timer started with the default would have fired by now.
    await act(() => jest.advanceTimersByTime(60000));
    expect(onTimeout).not.toHaveBeenCalled();
    expect(screen.getByText('Посилання')).toBeTruthy();
  });

  it('draws the action only with both its label and its press, as a named button', async () => {
    const onAction = jest.fn();
    await render(
      <Toast message="Додано" serial={1} onTimeout={() => {}} actionLabel="Повернути" onAction={onAction} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Повернути' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // A label without a handler draws no button at all, so nobody is offered an action that does
    // nothing. screen now refers to this second render.
    await render(<Toast message="Додано" serial={1} onTimeout={() => {}} actionLabel="Повернути" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
