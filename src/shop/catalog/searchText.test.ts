/*
 * Checks how typed text reaches the store's query. The scheduler given to the writer is a plain
 * array of tasks, so a test decides when a frame counts as drawn and can change the query in
 * between. Text typed before that moment is merged into one change, and it is dropped if something
 * else set the query meanwhile.
 */
import { catalogFixture, testShop } from '@/test/shop';
import { clearQuery, setQuery } from './browse';
import { createQueryWriter } from './searchText';

/** A writer whose hand-over runs only when the test says the frame was drawn. */
function writerOnFrames(tab: 'home' | 'catalog' = 'catalog') {
  const { shop } = testShop({});
  shop.set({ catalog: catalogFixture(), tab });
  const frames: (() => void)[] = [];
  const write = createQueryWriter(shop, (task) => frames.push(task));
  // `splice(0)` empties the array before the tasks run, so a hand-over queued by one of them would
  // wait for the next call.
  const drawFrame = () => frames.splice(0).forEach((task) => task());
  return { shop, write, drawFrame, frames };
}

describe('createQueryWriter', () => {
  it('hands the letters typed before a frame to the store after it, as one change', () => {
    const { shop, write, drawFrame, frames } = writerOnFrames();
    const seen: string[] = [];
    shop.subscribe(() => seen.push(shop.get().query));
    write('ч');
    write('ча');
    write('чай');
    expect(shop.get().query).toBe('');
    // Later letters only replace the pending text, since a hand-over is already queued.
    expect(frames).toHaveLength(1);
    drawFrame();
    expect(seen).toEqual(['чай']);
    write('чайн');
    drawFrame();
    expect(seen).toEqual(['чай', 'чайн']);
  });

  it.each<[string, (shop: ReturnType<typeof writerOnFrames>['shop']) => void, string]>([
    ['the clear button', (shop) => clearQuery(shop), ''],
    ['a suggestion taken', (shop) => setQuery(shop, 'кава'), 'кава'],
  ])('keeps a query set by %s while the text was on its way', (_name, change, kept) => {
    const { shop, write, drawFrame } = writerOnFrames();
    // Typing starts from "ча". Clearing or taking "кава" makes the store's query differ from that,
    // so the pending "чай" is discarded.
    setQuery(shop, 'ча');
    write('чай');
    change(shop);
    drawFrame();
    expect(shop.get().query).toBe(kept);
    // The next letter starts from the query as it is now.
    write(`${kept}x`);
    drawFrame();
    expect(shop.get().query).toBe(`${kept}x`);
  });

  it('moves the first letter typed on the home tab to the catalog, like any typed text', () => {
    const { shop, write, drawFrame } = writerOnFrames('home');
    write('к');
    expect(shop.get().tab).toBe('home');
    drawFrame();
    expect(shop.get()).toMatchObject({ query: 'к', tab: 'catalog' });
  });

  it('lands each change at once where the next frame need not be waited for', () => {
    const { shop } = testShop({});
    // The task runs inside `later` itself. This works because the writer sets the pending text
    // before it schedules; the other way round, the hand-over would find nothing.
    const write = createQueryWriter(shop, (task) => task());
    write('a');
    expect(shop.get().query).toBe('a');
    write('ab');
    expect(shop.get().query).toBe('ab');
  });
});
