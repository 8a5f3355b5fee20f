/*
 * Runs the browser's search text hook inside a bare component and follows a typed letter from the
 * input to the store. The hand-over normally waits for a painted frame; here those tasks collect
 * in a queue that a test empties by hand, so it can look at the state before and after a frame.
 * Every render's result is recorded, which lets the tests count redraws as well as read the latest
 * values.
 */
import { act, render } from '@testing-library/react-native';

import { ShopContext } from '../context';
import { catalogFixture, testShop } from '@/test/shop';
import { clearQuery, setQuery } from './browse';
import type { SearchText } from './searchText';
import { useSearchText } from './useSearchText.web';

// The frames the page would draw: a task waiting for one runs when the test draws it.
const frames: (() => void)[] = [];
// The queue is touched only when a task is handed over, not when the mock is set up, so it exists
// by then.
jest.mock('@/platform/afterPaint', () => ({ afterPaint: (task: () => void) => frames.push(task) }));
/**
 * splice(0) empties the queue before the tasks run, so a task queued by one of them waits for the
 * next frame.
 */
const drawFrame = () => act(async () => frames.splice(0).forEach((task) => task()));

async function drawBox() {
  const { shop } = testShop({});
  shop.set({ catalog: catalogFixture(), tab: 'catalog', ready: true });
  // Gains one entry per render of Box, so its length is the render count.
  const seen: SearchText[] = [];
  function Box() {
    seen.push(useSearchText(shop));
    return null;
  }
  await render(
    <ShopContext.Provider value={shop}>
      <Box />
    </ShopContext.Provider>,
  );
  const last = () => seen[seen.length - 1];
  const type = (text: string) => act(async () => last().input.onChangeText(text));
  return { shop, seen, last, type };
}

describe('the search text in the browser', () => {
  it('leaves the typed text to the input: a key redraws the box only when the clear button comes or goes', async () => {
    const { shop, seen, last, type } = await drawBox();
    expect(last()).toMatchObject({ drawn: 0, input: { defaultValue: '' }, hasText: false });
    const before = seen.length;
    // Going from '' to 'ч' flips hasText, which costs one render. 'ча' and 'чай' leave it true and
    // set no state.
    await type('ч');
    expect(seen.length).toBe(before + 1);
    expect(last().hasText).toBe(true);
    await type('ча');
    await type('чай');
    expect(seen.length).toBe(before + 1);
    expect(shop.get().query).toBe('');
    await drawFrame();
    expect(shop.get().query).toBe('чай');
    // The store's query is the typed text: the input is not drawn again.
    expect(last()).toMatchObject({ drawn: 0, input: { defaultValue: '' } });
    expect(last().input).not.toHaveProperty('value');
  });

  // Both changes go straight to the store, bypassing the hook's own clear, so the hook sees a
  // query it did not type.
  it.each<[string, (shop: ReturnType<typeof testShop>['shop']) => void, string]>([
    ['the clear button', (shop) => clearQuery(shop), ''],
    ['a suggestion or a link', (shop) => setQuery(shop, 'кава'), 'кава'],
  ])('draws the input anew with a query set by %s', async (_name, change, shown) => {
    const { shop, last, type } = await drawBox();
    await type('чай');
    await drawFrame();
    // The store holds 'чай' while the input holds 'чайн'. The new query differs from the typed
    // text, so drawn goes from 0 to 1, and the waiting 'чайн' must not overwrite it at the next
    // frame.
    await type('чайн');
    // Set before the frame that would have handed the last letter over: it is kept.
    await act(async () => change(shop));
    await drawFrame();
    expect(last()).toMatchObject({ drawn: 1, input: { defaultValue: shown }, hasText: shown !== '' });
    // Typing goes on from there without drawing the input again.
    await type(`${shown}x`);
    await drawFrame();
    expect(shop.get().query).toBe(`${shown}x`);
    expect(last().drawn).toBe(1);
  });

  it('clears on the clear button or Escape without drawing the input anew, and drops a letter on its way', async () => {
    const { shop, last, type } = await drawBox();
    await type('ч');
    await act(async () => last().clear());
    // The hook's clear empties its typed text first, so the store's '' already matches it and
    // drawn stays 0.
    expect(last().hasText).toBe(false);
    await drawFrame();
    expect(shop.get().query).toBe('');
    expect(last().drawn).toBe(0);
  });
});
