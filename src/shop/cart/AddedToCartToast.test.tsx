/*
 * Presses the add button of a catalog tile and follows the confirmation through undo and timeout.
 * catalogTab renders the shop with one unit already in the cart, so undo has an earlier quantity
 * to return to. The timing case swaps in fake timers and moves them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tr, type TextKey } from '@/i18n';
import { renderShop } from '@/test/renderShop';
import { smallTouchTargets } from '@/test/touchTargets';
import { TOAST_MS } from '@/ui/Toast';
import { productFixture } from '@/test/fixtures';
import { catalogFixture } from '@/test/shop';

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

const t = (key: TextKey) => tr('uk', key);
/**
 * A stock of 5 leaves room for the two additions that take the cart from 1 to 3.
 */
const mixer = productFixture({ id: 3, title: 'Міксер', stock: 5 });

async function catalogTab() {
  return renderShop({ catalog: catalogFixture({ products: [mixer] }), tab: 'catalog', cart: { '3': 1 } });
}

type Node = { props: Record<string, unknown>; parent: Node | null };

/** The live region the element sits in, read from its nearest ancestor that sets one. */
function liveRegionAround(element: unknown): unknown {
  // Starts at the element itself and climbs; the first value found wins, and without one the
  // result is undefined.
  for (let node = element as Node | null; node; node = node.parent) {
    if (node.props.accessibilityLiveRegion !== undefined) return node.props.accessibilityLiveRegion;
  }
  return undefined;
}

/**
 * A function, so each press looks the button up in the current screen.
 */
const addButton = () => screen.getByRole('button', { name: `${t('add')} Міксер` });

describe('the confirmation of an addition from a tile', () => {
  it('says it in a live region with an undo that puts the line back as it was', async () => {
    const { shop } = await catalogTab();
    expect(screen.queryByText(t('addedToCart'))).toBeNull();
    await fireEvent.press(addButton());
    expect(shop.get().cart).toEqual({ '3': 2 });
    const message = screen.getByText(t('addedToCart'));
    expect(message).toBeTruthy();
    expect(liveRegionAround(message)).toBe('polite');
    expect(smallTouchTargets(screen.toJSON())).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: t('undo') }));
    expect(shop.get().cart).toEqual({ '3': 1 });
    expect(screen.queryByText(t('addedToCart'))).toBeNull();
  });

  it('goes by itself after its time, counted afresh by each further addition', async () => {
    jest.useFakeTimers();
    const { shop } = await catalogTab();
    await fireEvent.press(addButton());
    await act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
    await fireEvent.press(addButton());
    // The first addition's time has run out by now if TOAST_MS exceeds 2000, so the message still
    // showing proves the second addition restarted the count.
    await act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
    expect(screen.getByText(t('addedToCart'))).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(t('addedToCart'))).toBeNull();
    // Only the message goes; both additions stay in the cart.
    expect(shop.get()).toMatchObject({ cart: { '3': 3 }, addedToCart: null });
  });
});
