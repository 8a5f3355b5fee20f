// Small shop data shared by the checkout and order tests: two sellers, two carriers, one
// method without a directory.
import type { Buyer, Catalog, Product } from '../api/records';
import { buyerFixture, catalogFixture, testShop, type Route, type TestShop } from './shop';

/**
 * `price` is in cents. Only p2 gets its own stock, 3; the others keep the default of 5.
 */
function product(id: string, sellerId: string, price: number, stock = 5): Product {
  return {
    id,
    title: { uk: `Товар ${id}`, en: `Item ${id}` },
    image: `/img/${id}.png`,
    seller: `Seller ${sellerId}`,
    seller_id: sellerId,
    sku: id,
    brand: '',
    category: 'c',
    price_cents: price,
    stock,
    description: '',
  };
}

/**
 * Products start with seller B while `sellers` starts with A, so grouping by cart order and by
 * seller order give different results. 'Pickup' is the delivery method with no `shipping` entry.
 */
export const checkoutCatalog: Catalog = catalogFixture({
  products: [product('p1', 'B', 2500), product('p2', 'A', 10000, 3), product('p3', 'B', 700)],
  sellers: [
    { id: 'A', name: 'Alpha', methods: ['Card', 'Cash'], payments: [{ label: 'Card', mode: 'test' }], chat: false },
    { id: 'B', name: 'Beta', methods: ['Invoice'], payments: [{ label: 'Invoice', mode: 'live' }], chat: false },
  ],
  shipping: [
    { id: 'np', label: 'Nova' },
    { id: 'ukr', label: 'Ukrposhta' },
  ],
  delivery_methods: ['Nova', 'Ukrposhta', 'Pickup'],
  site: { order_note: 'Note', accept_orders: true },
});

/**
 * The default address comes second and has no recipient, and its region and city differ from the
 * profile's. Taking the first address, the default one or the profile thus gives three different
 * results: Lviv, Odesa or Kyiv.
 */
export function checkoutBuyer(profileId: string | number = 7): Buyer {
  const buyer = buyerFixture(profileId);
  return {
    ...buyer,
    profile: { ...buyer.profile, full_name: 'Olena Profile', region: 'Kyivska', city: 'Kyiv', email: 'o@x.ua' },
    addresses: [
      {
        id: 1,
        label: 'Work',
        recipient: 'Ivan',
        phone: '+380111',
        region: 'Lvivska',
        city: 'Lviv',
        address: 'Office 1',
        default: false,
      },
      {
        id: 2,
        label: 'Home',
        recipient: '',
        phone: '+380222',
        region: 'Odeska',
        city: 'Odesa',
        address: 'Street 2',
        default: true,
      },
    ],
  };
}

/** A signed-in shop with the checkout catalog and a cart of both sellers (B first). */
export function signedInShop(routes: Record<string, Route>, options: Parameters<typeof testShop>[1] = {}): TestShop {
  const made = testShop(routes, options);
  // Set before the buyer, so the store never holds a buyer while its client has no token.
  made.shop.get().api.token = 'token-1';
  // Start-up does not run here, so `ready` is set by hand. The cart comes to 2 × 2500 for B and 1
  // × 10000 for A, 15000 cents in all, with both quantities within stock.
  made.shop.set({ ready: true, catalog: checkoutCatalog, buyer: checkoutBuyer(), cart: { p1: 2, p2: 1 } });
  return made;
}
