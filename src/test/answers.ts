// One small, well-formed answer per shop action that reads its answer, for tests that start
// from a sound answer and break it.
import { orderFixture } from './orders';

/**
 * One object stands behind seven answers (`state`, `login`, `register`, `wishlist`, `profile`,
 * `address_save`, `address_delete`). A test that breaks it in place therefore breaks all seven at
 * once, for later tests in the same run too, so change a copy. The list's product 1 is the one in
 * the catalog answer.
 */
const buyer = {
  profile: { id: 1, full_name: 'Olena', phone: '+380501112233', region: 'Kyivska', city: 'Kyiv', email: '' },
  addresses: [
    {
      id: 3,
      label: 'Home',
      recipient: 'Olena',
      phone: '+380501112233',
      region: 'Kyivska',
      city: 'Kyiv',
      address: 'Street 1',
      default: true,
    },
  ],
  lists: [{ products: [1] }],
};

/**
 * Ids must stay in step with the catalog answer: category 5 and seller 10 are its only ones, and
 * the reorder cart counts this product under the key '1'. Fields that a product may lack, such as
 * `gallery`, `badge`, `specs` and `video_url`, are filled in here so that tests can break them
 * too.
 */
const product = {
  id: 1,
  title: { uk: 'Чай', en: 'Tea' },
  image: '/img/1.jpg',
  gallery: ['/img/1b.jpg'],
  seller: 'Alpha',
  seller_id: 10,
  sku: 'T-1',
  brand: 'Leaf',
  category: 5,
  price_cents: 12500,
  old_price_cents: 15000,
  rating: 4.5,
  review_count: 3,
  stock: 4,
  badge: { uk: 'Новинка', en: 'New' },
  description: 'Green tea',
  specs: { uk: { Вага: '100 г' }, en: { Weight: '100 g' } },
  video_url: 'https://video.example/1',
};

/**
 * The total fits the rest: `orderFixture` supplies one item with quantity 2, and 2 × 12500, the
 * price of the product above, is 25000.
 */
const order = orderFixture({ id: 'KV-1', total_cents: 25000, tracking: '2045' });

/**
 * The `support` answer uses this same object both in its `chats` list and as the open `chat`, so a
 * change made in place shows in both.
 */
const supportChat = {
  id: 7,
  subject: 'Where is my tea',
  topic: 'order',
  state: 'open',
  order_ref: 'KV-1',
  incoming: 1,
  unread: 1,
  seq: 2,
  updated_at: '2025-03-04T10:00:00Z',
  typing: false,
};

/** By action name. */
export const wellFormedAnswers = {
  catalog: {
    api_version: 1,
    products: [product],
    categories: [{ id: 5, title: 'Tea', parent_id: null }],
    sellers: [{ id: 10, name: 'Alpha', methods: ['Card'], payments: [{ label: 'Card', mode: 'test' }], chat: true }],
    shipping: [{ id: 'np', label: 'Nova' }],
    delivery_methods: ['Nova', 'Pickup'],
    site: { order_note: 'Paid on delivery', accept_orders: true },
    pages: [{ id: 1, title: 'About', slug: 'about' }],
  },
  state: { buyer },
  captcha: { id: 'c1', svg: '<svg xmlns="http://www.w3.org/2000/svg"></svg>' },
  login: { token: 't', buyer },
  register: { token: 't', buyer },
  wishlist: { buyer },
  profile: { buyer },
  address_save: { buyer },
  address_delete: { buyer },
  order: { orders: [{ id: 'KV-2' }] },
  order_status: { result: { orders: [{ id: 'KV-2' }] } },
  orders: { rows: [order], page: 1, pages: 1, total: 1 },
  reorder: { cart: { '1': 2 }, skipped: [] },
  payment: { path: '/pay/KV-1' },
  delivery: { items: [{ id: 'r1', label: 'Kyivska', token: 'tok-1' }] },
  chats: { chats: [{ id: 4, name: 'Alpha', subject: 'Tea', unread: 1, incoming: 3 }] },
  chat_start: { id: 4 },
  messages: { messages: [{ seq: 1, sender: 'buyer', text: 'Hello', created_at: '2025-03-04T10:00:00Z' }] },
  support: {
    online: true,
    settings: { hours: 'Mon–Fri 9–18', enabled: true, phone: '+380441112233', email: 'help@shop.example' },
    chats: [supportChat],
    chat: supportChat,
    messages: [
      {
        position: 1,
        sender: 'customer',
        text: 'Where is it?',
        file: { id: 2, name: 'receipt.pdf', bytes: 1200 },
        created_at: '2025-03-04T10:00:00Z',
      },
    ],
  },
  support_start: { id: 8 },
  support_file: { path: '/files/2' },
};

/**
 * The names are taken from the object's own keys, so a new entry joins the union by itself.
 * Annotating the object as a `Record<string, …>` would widen this to `string`, and misspelt
 * actions would then compile.
 */
export type AnsweringAction = keyof typeof wellFormedAnswers;
