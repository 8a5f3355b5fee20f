// Generated catalogs for the benchmarks: products with Ukrainian, Russian and English titles,
// sellers, articles and brands, spread over a small category tree. Seeded, so every run
// measures the same data.
import type { Catalog, Category, Product } from '../src/api/records';

/**
 * The listing benchmark types phrases built from these words, such as the first adjective with the
 * second noun; rename either and its queries stop matching the titles made here.
 */
const NOUNS = [
  { uk: 'чайник', ru: 'чайник', en: 'kettle' },
  { uk: 'навушники', ru: 'наушники', en: 'headphones' },
  { uk: 'смартфон', ru: 'смартфон', en: 'smartphone' },
  { uk: 'ковдра', ru: 'одеяло', en: 'blanket' },
  { uk: 'лампа', ru: 'лампа', en: 'lamp' },
  { uk: 'рюкзак', ru: 'рюкзак', en: 'backpack' },
  { uk: 'годинник', ru: 'часы', en: 'watch' },
  { uk: 'кавоварка', ru: 'кофеварка', en: 'coffee maker' },
  { uk: 'пилосос', ru: 'пылесос', en: 'vacuum cleaner' },
  { uk: 'світильник', ru: 'светильник', en: 'light fixture' },
  { uk: 'сковорода', ru: 'сковорода', en: 'frying pan' },
  { uk: 'куртка', ru: 'куртка', en: 'jacket' },
];

const ADJECTIVES = [
  { uk: 'Бездротові', ru: 'Беспроводные', en: 'Wireless' },
  { uk: 'Шкіряний', ru: 'Кожаный', en: 'Leather' },
  { uk: 'Дитячий', ru: 'Детский', en: "Children's" },
  { uk: 'Зимовий', ru: 'Зимний', en: 'Winter' },
  { uk: 'Кухонний', ru: 'Кухонный', en: 'Kitchen' },
  { uk: 'Компактний', ru: 'Компактный', en: 'Compact' },
  { uk: 'Ґрунтовний', ru: 'Основательный', en: 'Sturdy' },
  { uk: 'Ергономічний', ru: 'Эргономичный', en: 'Ergonomic' },
];

const SELLERS = ['Домівка', 'ТехноСвіт', 'Затишок', 'Mriya Store', 'Карпати', 'Левада', 'Seller One', 'Полтавка'];
const BRANDS = ['Orion', 'Кобзар', 'Vyshyvanka', 'Dnipro', 'Tavria', 'Світанок', 'Borysfen', 'Karpaty'];

/**
 * A linear congruential generator over a 32-bit state, giving numbers from 0 up to but not
 * including 1. The product stays below 2^53, so it is exact before >>> 0 cuts it back to 32 bits;
 * a much larger multiplier would round and change the sequence.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export function generatedCatalog(size: number, seed = 1): Catalog {
  // The size is part of the seed, so a smaller catalog is not the start of a larger one. For size
  // 1000 and seed 1 the first draw is about 0.624, which picks noun floor(0.624 * 12) = 7, the
  // coffee maker.
  const next = random(seed + size);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const categories: Category[] = [];
  // Products are filed under the children only, and the 6 and 4 in their category id must follow
  // these two loops, or some ids would name no category.
  for (let root = 0; root < 6; root++) {
    categories.push({ id: `r${root}`, parent_id: null, title: { uk: `Розділ ${root}`, en: `Section ${root}` } });
    for (let child = 0; child < 4; child++) {
      categories.push({ id: `r${root}c${child}`, parent_id: `r${root}`, title: { uk: `Підрозділ ${root}.${child}` } });
    }
  }
  const products: Product[] = [];
  for (let i = 0; i < size; i++) {
    const noun = pick(NOUNS);
    const adjective = pick(ADJECTIVES);
    const model = `${String.fromCharCode(65 + Math.floor(next() * 26))}${Math.floor(next() * 900 + 100)}`;
    const price = Math.floor(next() * 500000) + 1000;
    // The fields draw from one sequence in the order written, so adding or moving a draw changes
    // everything after it. A rating takes a second draw only when the first is below 0.8, and runs
    // from 0 to 5 in steps of 0.1.
    products.push({
      id: i + 1,
      title: {
        uk: `${adjective.uk} ${noun.uk} ${model}`,
        ru: `${adjective.ru} ${noun.ru} ${model}`,
        en: `${adjective.en} ${noun.en} ${model}`,
      },
      image: `/uploads/p${i + 1}.jpg`,
      seller: pick(SELLERS),
      seller_id: Math.floor(next() * SELLERS.length) + 1,
      sku: `KV-${100000 + i}`,
      brand: pick(BRANDS),
      category: `r${Math.floor(next() * 6)}c${Math.floor(next() * 4)}`,
      price_cents: price,
      old_price_cents: next() < 0.2 ? price + 5000 : null,
      rating: next() < 0.8 ? Math.round(next() * 50) / 10 : null,
      review_count: Math.floor(next() * 200),
      stock: Math.floor(next() * 30),
      description: { uk: 'Опис товару', ru: 'Описание товара', en: 'Product description' },
    });
  }
  return {
    api_version: 1,
    products,
    categories,
    sellers: [],
    shipping: [],
    delivery_methods: [],
    site: { order_note: '', accept_orders: true },
    pages: [],
  };
}
