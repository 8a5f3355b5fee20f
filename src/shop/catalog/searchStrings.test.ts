/*
 * Checks when the search strings are built, by counting how often product titles are read. A new
 * catalog must cost nothing at the moment it is set, one string per product once the page is idle,
 * and nothing more until an input of the listing changes or the preparation is stopped.
 */
import type { Product } from '@/api/records';
import { productFixture } from '@/test/fixtures';
import { catalogFixture, readyShop, settle } from '@/test/shop';
import { prepareSearchWhenIdle } from './searchStrings';

/** Products whose every title read is counted: a search string being made. */
function counted(count: number) {
  const reads = { count: 0 };
  const products = Array.from({ length: count }, (_, at): Product => {
    const product = productFixture({ id: at + 1, title: `Товар ${at + 1}` });
    const title = product.title;
    // A getter replaces the plain title. `haystack` reads the title once per product, so the count
    // equals the number of strings built.
    Object.defineProperty(product, 'title', { get: () => (reads.count++, title), enumerable: true });
    return product;
  });
  return { products, reads };
}

describe('the search strings made while idle', () => {
  it('are made once the page is idle after a catalog lands, anew for a new one, and never after stop', async () => {
    const shop = readyShop();
    const stop = prepareSearchWhenIdle(shop);
    await settle();
    const first = counted(3);
    shop.set({ catalog: catalogFixture({ products: first.products }) });
    // Setting the catalog only schedules the work, so no title has been read yet.
    expect(first.reads.count).toBe(0);
    await settle();
    expect(first.reads.count).toBe(3);
    // Changes that leave the listing as it is make nothing again.
    shop.set({ notice: 'x', visibleCount: 40 });
    await settle();
    expect(first.reads.count).toBe(3);
    const second = counted(2);
    shop.set({ catalog: catalogFixture({ products: second.products }) });
    await settle();
    expect(second.reads.count).toBe(2);
    // Stopping drops the subscription, so the third catalog is not even noticed.
    stop();
    const third = counted(2);
    shop.set({ catalog: catalogFixture({ products: third.products }) });
    await settle();
    expect(third.reads.count).toBe(0);
  });
});
