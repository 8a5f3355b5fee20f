/*
 * Checks that a catalog answer reads into the same records as the plain shape gives, with each
 * product keeping its own seller and brand, and that an `api_version` other than 1 is refused.
 */
import { productFixture } from '@/test/fixtures';
import { catalogFixture } from '@/test/shop';
import { readCatalog } from './keptCatalog';
import { catalog as catalogShape } from './recordShapes';

describe('readCatalog', () => {
  it('gives the records the shapes read, equal names held once, live or kept alike', () => {
    // Ids 1 to 4 cross two sellers with two brands, so names repeat but no pair does: id 3 gives
    // ТехноДім with Lumen.
    const products = [1, 2, 3, 4].map((id) =>
      productFixture({ id, seller: id % 2 ? 'ТехноДім' : 'Domivka', brand: id < 3 ? 'Kavo' : 'Lumen' }),
    );
    const text = JSON.stringify(catalogFixture({ products }));
    const read = readCatalog(JSON.parse(text));
    expect(read).toEqual(catalogShape(JSON.parse(text)));
    expect(read.products.map((p) => [p.seller, p.brand])).toEqual([
      ['ТехноДім', 'Kavo'],
      ['Domivka', 'Kavo'],
      ['ТехноДім', 'Lumen'],
      ['Domivka', 'Lumen'],
    ]);
    expect(readCatalog(JSON.parse(text))).toEqual(read);
  });

  it('refuses an answer of another protocol version before reading it', () => {
    expect(() => readCatalog({ ...catalogFixture(), api_version: 2 })).toThrow('Unsupported API version');
  });
});
