/*
 * Renders the kit's icon button and search field and checks what a user or a screen reader meets:
 * role, name, state, size and the callbacks that presses and typing reach. The last group switches
 * the system colour setting through a mocked `useColorScheme` and follows it into the palette, the
 * kit's own styles and a themed sheet. Elements are found by role, label or text, so the tests
 * lean little on how the widgets are built inside.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, useColorScheme, type StyleProp, type ViewStyle } from 'react-native';

import { darkColors, lightColors } from './colors';
import { Button, IconButton, SearchField, themed, useColors } from './index';

// Jest lifts this call above the imports, so the factory can't use variables declared in this
// file. The mock sits on the module inside React Native that supplies `useColorScheme`, which
// leaves the rest of the library real.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
const scheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;
// A return value set by `mockReturnValue` lasts until the next one, so without this a test that
// chose dark would leak into those after it.
beforeEach(() => scheme.mockReturnValue('light'));

/**
 * A style prop may be a nested array; flattening merges it with later entries winning, which gives
 * the values that apply. An element without a style gives an empty object.
 */
const flat = (el: { props: { style?: unknown } }) => StyleSheet.flatten(el.props.style as StyleProp<ViewStyle>) ?? {};

describe('IconButton', () => {
  it('is a named button drawn on its ground at its size; a press calls it', async () => {
    const onPress = jest.fn();
    await render(
      <IconButton icon="headset" label="Support" onPress={onPress} box={40} ground="pale" style={{ margin: 3 }} />,
    );
    const button = screen.getByRole('button', { name: 'Support' });
    expect(flat(button)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 12,
      backgroundColor: lightColors.pale,
      margin: 3,
    });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('announces an on/off control as selected=%p', async (on) => {
    // Both values are tried because an off control must still announce `selected: false`; leaving
    // the state out would fail the match.
    await render(<IconButton icon="heart" label="Favourite" on={on} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Favourite' }).props.accessibilityState).toMatchObject({ selected: on });
  });

  it('ignores presses while disabled, says so, and is dimmed; round boxes are circles', async () => {
    const onPress = jest.fn();
    await render(<IconButton icon="cart" label="Add" onPress={onPress} disabled box={38} round />);
    const button = screen.getByRole('button', { name: 'Add' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // A round box has half its side as radius: 38 / 2 = 19.
    expect(flat(button)).toMatchObject({ opacity: 0.55, borderRadius: 19 });
  });
});

describe('SearchField', () => {
  it('searching as typed: the drawing first, a clear button only while there is text', async () => {
    const onChange = jest.fn();
    const onClear = jest.fn();
    const { rerender } = await render(
      <SearchField label="Search" value="" onChange={onChange} onClear={onClear} clearLabel="Close" />,
    );
    const input = screen.getByLabelText('Search');
    // No placeholder was passed, so the label stands in for it.
    expect(input.props.placeholder).toBe('Search');
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.changeText(input, 'lamp');
    expect(onChange).toHaveBeenCalledWith('lamp');

    // The field shows the `value` it is given and typing only reports through `onChange`, so the
    // test passes the new text itself.
    await rerender(
      <SearchField label="Search" value="lamp" onChange={onChange} onClear={onClear} clearLabel="Close" />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it('searching on demand: the search button and the keyboard search key both search', async () => {
    const onSearch = jest.fn();
    await render(
      <SearchField
        label="Search"
        placeholder="KV-…"
        value="KV-1"
        onChange={() => {}}
        onSearch={onSearch}
        autoCapitalize="characters"
      />,
    );
    const input = screen.getByPlaceholderText('KV-…');
    expect(input.props).toMatchObject({
      accessibilityLabel: 'Search',
      autoCapitalize: 'characters',
      returnKeyType: 'search',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await fireEvent(input, 'submitEditing');
    // One call from the button and one from the keyboard's key.
    expect(onSearch).toHaveBeenCalledTimes(2);
  });
});

describe('the system colour setting', () => {
  // Made once for the whole group, so its cache of sheets carries over from one test to the next.
  const useProbe = themed((c) => ({ box: { backgroundColor: c.cream } }));
  function Probe() {
    const styles = useProbe();
    const c = useColors();
    // The ink colour doubles as the label, which lets a test read from the button's name which
    // palette `useColors` returned.
    return <Button label={c.ink} onPress={() => {}} style={styles.box} />;
  }

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
    // No setting at all: the system answers null.
    [null, lightColors],
  ] as const)('%s draws the kit and themed sheets in its palette', async (setting, palette) => {
    scheme.mockReturnValue(setting);
    await render(<Probe />);
    const button = screen.getByRole('button', { name: palette.ink });
    expect(flat(button)).toMatchObject({ backgroundColor: palette.cream });
    expect(StyleSheet.flatten(screen.getByText(palette.ink).props.style)).toMatchObject({ color: palette.white });
  });

  it('creates each scheme’s sheet once and hands it out again', async () => {
    const sheets: unknown[] = [];
    function Keep() {
      sheets.push(useProbe());
      return null;
    }
    const { rerender } = await render(<Keep />);
    await rerender(<Keep />);
    scheme.mockReturnValue('dark');
    await rerender(<Keep />);
    await rerender(<Keep />);
    // Identity is compared rather than calls counted, since earlier tests may have made these
    // sheets already. Renders 0 and 1 are light, 2 and 3 dark.
    expect(sheets[0]).toBe(sheets[1]);
    expect(sheets[2]).toBe(sheets[3]);
    expect(sheets[2]).not.toBe(sheets[0]);
  });
});
