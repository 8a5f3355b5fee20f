/*
 * Generates a demo catalog and writes it, with a sample buyer and that buyer's history, into a
 * database. Product rows are computed from an index and the imported seed data, so an order can
 * rebuild a product by its index instead of reading it back. seedShop runs the whole fill in one
 * transaction: categories, sellers, products, pages and settings first, then seedBuyer, whose
 * orders and chats refer to those sellers and products. Product ids are the index plus one
 * throughout. Dates are set backwards from the moment of seeding, so the history looks recent
 * whenever it runs.
 */
import type { Product, ProductSpecs } from '../src/api/records.ts';
import type { Db } from './db.ts';
import { setSetting } from './db.ts';
import type { Localized } from './messages.ts';
import { hashPasswordSync, randomId } from './security.ts';
import {
  BADGES,
  CATEGORIES,
  DELIVERY_METHODS,
  ORDER_NOTE,
  PAGES,
  SELLERS,
  SHIPPING,
  SUPPORT_HOURS,
  TEMPLATES,
  localize,
  variantOf,
  type Template,
} from './seed-data.ts';

/**
 * Four variants of each template. Indexes below this number get the featured treatment in
 * buildProduct; a larger catalog continues with generated series.
 */
export const BASE_PRODUCTS = TEMPLATES.length * 4;

/** A product as the catalog lists it, stored without its stock, which changes with every order. */
export type ProductDoc = Omit<Product, 'stock'>;

/**
 * Fields a product may lack. A key that is not set is left out of the stored JSON altogether.
 */
type ProductExtras = Partial<
  Pick<Product, 'old_price_cents' | 'rating' | 'review_count' | 'badge' | 'gallery' | 'video_url'>
>;

/**
 * The phone and password become the demo buyer's sign-in; the password is stored only as a hash.
 */
export interface SeedOptions {
  products: number;
  buyerPhone: string;
  buyerPassword: string;
}

interface ProductRow {
  id: number;
  position: number;
  seller_id: number;
  title: string;
  price_cents: number;
  stock: number;
  hue: number;
  label: string;
  doc: string;
}

/**
 * Adds the variant suffix in brackets to each language. For a ukOnly template the ru and en keys
 * stay absent rather than empty.
 */
function text3(
  t: Template,
  pick: (t: Template) => [string, string, string],
  suffix: [string, string, string],
): Localized {
  const [uk, ru, en] = pick(t);
  const full: Localized = { uk: `${uk} (${suffix[0]})` };
  if (!t.ukOnly) {
    full.ru = `${ru} (${suffix[1]})`;
    full.en = `${en} (${suffix[2]})`;
  }
  return full;
}

/**
 * Builds one name-to-value table per language; a ukOnly template gets the uk table alone.
 */
function specsOf(t: Template, variant: [string, string, string], rich: boolean): ProductSpecs {
  const langs = t.ukOnly ? [0] : [0, 1, 2];
  // Runs parallel to values below: entry j here names entry j there. The order also matters
  // because a product that is not rich keeps just the first three, losing country and warranty.
  const names = [
    ['Бренд', 'Бренд', 'Brand'],
    ['Варіант', 'Вариант', 'Variant'],
    t.spec[0],
    ['Країна', 'Страна', 'Country'],
    ['Гарантія', 'Гарантия', 'Warranty'],
  ];
  const values = [[t.brand, t.brand, t.brand], variant, t.spec[1], t.country, ['12 міс.', '12 мес.', '12 months']];
  const specs: ProductSpecs = {};
  for (const k of langs) {
    const set: Record<string, string> = {};
    names.slice(0, rich ? 5 : 3).forEach((name, j) => {
      set[name[k]!] = values[j]![k]!;
    });
    specs[(['uk', 'ru', 'en'] as const)[k]] = set;
  }
  return specs;
}

/** One product of the generated catalog; the first ones carry every feature the screens can show. */
export function buildProduct(i: number): ProductRow {
  const id = i + 1;
  const t = TEMPLATES[i % TEMPLATES.length]!;
  // The base range walks through all templates once per variant: with 10 templates, index 23 is
  // template 3 in variant 2. Beyond it the variant simply cycles with i % 4.
  const variantIndex = i < BASE_PRODUCTS ? Math.floor(i / TEMPLATES.length) : i % 4;
  const variant = variantOf(t, variantIndex);
  const seller = SELLERS.find((s) => s.id === t.seller)!;
  const featured = i < BASE_PRODUCTS;
  // Counts full passes over the templates, so the first index past the base range starts series 4.
  // The number goes into the suffix to tell repeated titles apart.
  const series = Math.floor(i / TEMPLATES.length);
  const suffix: [string, string, string] = featured
    ? variant
    : [`${variant[0]}, серія ${series}`, `${variant[1]}, серия ${series}`, `${variant[2]}, series ${series}`];
  // Rounds to whole currency units before turning them into cents, so prices end in 00. A template
  // price of 1000 in variant 2 gives 1000 * 1.3, or 130000 cents; in variant 0 of series 14 it
  // gives 1000 * 1.2, or 120000.
  const priceCents = Math.round(t.price * (1 + 0.15 * variantIndex + (featured ? 0 : (series % 10) / 20))) * 100;
  const image = `img/product/${id}.svg`;
  const head = {
    id,
    title: i === 1 ? 'Kavo Buds Pro' : text3(t, (x) => x.title, suffix),
    image,
    seller: seller.name,
    seller_id: seller.id,
    sku: `ART-${String(id).padStart(5, '0')}`,
    brand: t.brand,
    category: t.category,
    price_cents: priceCents,
  };
  const doc: ProductExtras = {};
  let stock: number;
  if (featured) {
    // A quarter above the price, rounded to a whole unit: 1300 cents gives 1625, stored as 1600.
    if (i % 3 === 0) doc.old_price_cents = Math.round((priceCents * 1.25) / 100) * 100;
    // One product has an old price below its current one; the fallback of 1 keeps it positive for
    // cheap goods.
    if (i === 5) doc.old_price_cents = priceCents - 10000 > 0 ? priceCents - 10000 : 1;
    // A rating of zero with no reviews differs from no rating at all. Index 10 needs its own
    // branch, since 10 % 7 is 3 and it would otherwise get neither field.
    if (i === 10) {
      doc.rating = 0;
      doc.review_count = 0;
    } else if (i % 7 !== 3) {
      // Ranges from 3.5 to 4.9; index 1 gives 37 % 15 = 7, so 4.2.
      doc.rating = 3.5 + ((i * 37) % 15) / 10;
      doc.review_count = ((i * 13) % 240) + 1;
    }
    const badge =
      i % 8 === 0 ? BADGES[0] : i % 8 === 3 ? BADGES[1] : i === 6 ? BADGES[2] : i % 8 === 5 ? BADGES[3] : undefined;
    if (badge) doc.badge = badge;
    // Every fifth product has no gallery. Even indexes get four entries in which the first is
    // repeated and the main image appears, odd ones a single entry.
    if (i % 5 !== 4) {
      doc.gallery = i % 2 === 0 ? [`${image}?v=2`, `${image}?v=3`, image, `${image}?v=2`] : [`${image}?v=2`];
    }
    if (i === 0) doc.video_url = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ';
    // The sold-out test comes first and is repeated in productIndexesOf, so change both together.
    // Index 48 is sold out because 48 % 11 is 4; index 2 gets 3 pieces; the rest get 5 to 64.
    stock = i % 11 === 4 ? 0 : i % 9 === 2 ? 1 + (i % 3) : 5 + ((i * 17) % 60);
  } else {
    doc.rating = 3 + ((i * 7) % 20) / 10;
    doc.review_count = (i * 3) % 90;
    if (i % 4 === 0) doc.old_price_cents = priceCents + 5000;
    // Ranges from 0 to 49, so sold-out products occur here too.
    stock = (i * 7) % 50;
  }
  // Spread in this order, the document keeps the order of its fields as the catalog has always sent them.
  const full: ProductDoc = {
    ...head,
    ...doc,
    description: text3(t, (x) => x.description, suffix),
    ...(i !== 7 ? { specs: specsOf(t, variant, featured) } : {}),
  };
  // The title is encoded as JSON even when it is a plain string, as for index 1, so readers of the
  // column can parse it the same way.
  return {
    id,
    position: i,
    seller_id: seller.id,
    title: JSON.stringify(full.title),
    price_cents: priceCents,
    stock,
    hue: (i * 47 + t.category * 13) % 360,
    label: t.brand,
    doc: JSON.stringify(full),
  };
}

/**
 * Takes an age, not a point in time: a larger argument gives an earlier date.
 */
const iso = (msAgo: number): string => new Date(Date.now() - msAgo).toISOString();
const DAY = 86_400_000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Fills an empty database with the demo shop: catalog, settings, the demo buyer and their history. */
export function seedShop(db: Db, options: SeedOptions): void {
  // The trailing call runs the transaction. prepareDb in the server seeds only when there are no
  // products, so a fill that stopped after the products would never be completed on a later start.
  db.transaction(() => {
    const cat = db.prepare('INSERT INTO categories (id, title, parent_id, position) VALUES (?, ?, ?, ?)');
    CATEGORIES.forEach(([id, parent, title], position) =>
      cat.run(id, JSON.stringify(localize(title)), parent, position),
    );
    const seller = db.prepare('INSERT INTO sellers (id, name, methods, payments, chat) VALUES (?, ?, ?, ?, ?)');
    for (const s of SELLERS) {
      seller.run(
        s.id,
        s.name,
        JSON.stringify(s.payments.map((p) => p.label)),
        JSON.stringify(s.payments),
        s.chat ? 1 : 0,
      );
    }
    const product =
      db.prepare(`INSERT INTO products (id, position, seller_id, title, price_cents, stock, hue, label, doc)
      VALUES (@id, @position, @seller_id, @title, @price_cents, @stock, @hue, @label, @doc)`);
    for (let i = 0; i < options.products; i++) product.run(buildProduct(i));
    const page = db.prepare('INSERT INTO pages (id, slug, title, body, position) VALUES (?, ?, ?, ?, ?)');
    PAGES.forEach((p, k) =>
      page.run(k + 1, p.slug, JSON.stringify(localize(p.title)), JSON.stringify(localize(p.body)), k),
    );
    setSetting(db, 'delivery_methods', DELIVERY_METHODS);
    setSetting(db, 'shipping', SHIPPING);
    setSetting(db, 'order_note', ORDER_NOTE);
    // prepareDb may overwrite this right after seeding, when acceptOrders is given.
    setSetting(db, 'accept_orders', true);
    setSetting(db, 'support_settings', {
      hours: SUPPORT_HOURS,
      enabled: true,
      phone: '+380 44 123 45 67',
      email: 'support@kavora.example',
    });
    seedBuyer(db, options);
  })();
}

/**
 * Finds up to count base products of a seller that are in stock. It may return fewer or none, and
 * it ignores how many products were really seeded; the caller filters for that.
 */
function productIndexesOf(sellerId: number, count: number): number[] {
  const found: number[] = [];
  for (let i = 0; i < BASE_PRODUCTS && found.length < count; i++) {
    if (TEMPLATES[i % TEMPLATES.length]!.seller === sellerId && !(i % 11 === 4)) found.push(i);
  }
  return found;
}

function seedBuyer(db: Db, options: SeedOptions): void {
  const buyerId = Number(
    db
      .prepare(
        `INSERT INTO buyers (phone, password_hash, full_name, region, city, email, language, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        options.buyerPhone,
        hashPasswordSync(options.buyerPassword),
        'Олена Коваленко',
        'Київська область',
        'Бровари',
        'olena@example.com',
        'uk',
        iso(400 * DAY),
      ).lastInsertRowid,
  );
  const address =
    db.prepare(`INSERT INTO addresses (buyer_id, label, recipient, phone, region, city, address, is_default)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  address.run(
    buyerId,
    'Дім',
    'Олена Коваленко',
    options.buyerPhone,
    'Київська область',
    'Бровари',
    'вул. Київська, 12, кв. 5',
    1,
  );
  address.run(buyerId, 'Робота', '', '+380671234567', 'м. Київ', 'Київ', 'вул. Хрещатик, 22, офіс 301', 0);
  const favourite = db.prepare('INSERT INTO wishlist (buyer_id, product_id, added_at) VALUES (?, ?, ?)');
  // Indexes become ids 1, 3 and 14; those beyond a small catalog are skipped.
  for (const i of [0, 2, 13]) if (i < options.products) favourite.run(buyerId, i + 1, iso(DAY));

  // The position of a row matters: it sets the order's number, date, quantities and delivery. Row
  // 11 receives the sold-out product, and the support chats below quote rows 0 and 2.
  const plans: [string, string, number, number, string][] = [
    // status, payment status, seller, payment method index, tracking
    ['new', 'unpaid', 1, 0, ''],
    ['confirmed', 'paid', 1, 0, ''],
    ['processing', 'unpaid', 4, 0, ''],
    ['shipped', 'paid', 3, 0, '20450123456789'],
    ['completed', 'paid', 5, 0, '20450987654321'],
    ['cancelled', 'refunded', 1, 0, ''],
    ['new', 'failed', 5, 0, ''],
    ['confirmed', 'review', 3, 0, ''],
    ['processing', 'test_paid', 2, 0, ''],
    ['shipped', 'unpaid', 2, 2, '59000111222333'],
    ['completed', 'unpaid', 4, 0, ''],
    ['new', 'unpaid', 1, 0, ''],
    ['cancelled', 'unpaid', 3, 1, ''],
    ['new', 'unpaid', 2, 0, ''],
  ];
  const order =
    db.prepare(`INSERT INTO orders (num, id, buyer_id, seller_id, request_key, status, created_at, pay_status,
    pay_provider, pay_method, pay_mode, total_cents, delivery, address, tracking, recipient, phone, email, region, city, comment)
    VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`);
  const item = db.prepare(
    'INSERT INTO order_items (order_num, product_id, title, qty, price_cents) VALUES (?, ?, ?, ?, ?)',
  );
  const orderIds: string[] = [];
  plans.forEach(([status, payStatus, sellerId, methodIndex, tracking], k) => {
    const num = 10001 + k;
    const seller = SELLERS.find((s) => s.id === sellerId)!;
    const method = seller.payments[methodIndex]!;
    // Asks for one to three products by position, then drops those a small catalog does not hold.
    let indexes = productIndexesOf(sellerId, 1 + (k % 3)).filter((i) => i < options.products);
    // One order holds a product that has since sold out, so that ordering it again skips a line.
    if (k === 11 && options.products > 48) indexes = [48, ...indexes.slice(0, 1)];
    // Keeps the order from being empty in a small catalog, whichever seller the first product
    // belongs to.
    if (indexes.length === 0) indexes = [0];
    // Quantity is 1 or 2 by the parity of i + k. Rebuilding the product gives the price used in
    // the catalog, so the total matches the lines.
    const lines = indexes.map((i) => ({ p: buildProduct(i), qty: 1 + ((i + k) % 2) }));
    const total = lines.reduce((sum, line) => sum + line.p.price_cents * line.qty, 0);
    const np = k % 2 === 0;
    const id = `KV-${num}`;
    orderIds.push(id);
    // Row 0 is dated 15 days back and the last, row 13, 2 days back, so higher numbers are newer.
    order.run(
      num,
      id,
      buyerId,
      sellerId,
      status,
      iso((15 - k) * DAY),
      payStatus,
      method.mode === 'manual' ? 'manual' : 'demo',
      method.label,
      method.mode,
      total,
      np ? 'Нова пошта' : 'Кур’єр по місту',
      np ? 'Бровари, Відділення №1: вул. Шевченка, 45' : 'вул. Київська, 12, кв. 5',
      tracking,
      'Олена Коваленко',
      options.buyerPhone,
      'olena@example.com',
      'Київська область',
      'Бровари',
    );
    for (const line of lines) item.run(num, line.p.id, line.p.title, line.qty, line.p.price_cents);
  });

  const chat =
    db.prepare(`INSERT INTO seller_chats (buyer_id, seller_id, product_id, subject, read_mark, reply_due_at, updated_at)
    VALUES (?, ?, ?, ?, ?, NULL, ?)`);
  const chatMessage = db.prepare(
    'INSERT INTO chat_messages (chat_id, seq, sender, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The read mark of 118 sits two below the last seq, and the loop makes both later messages come
  // from the seller.
  const long = Number(chat.run(buyerId, 1, 1, 'Смартфон Kavo A5 (128 ГБ)', 118, iso(2 * MINUTE)).lastInsertRowid);
  for (let seq = 1; seq <= 120; seq++) {
    const sender = seq > 118 ? 'seller' : seq % 2 === 1 ? 'buyer' : 'seller';
    // Question and answer share a number: seq 7 and 8 both give 4.
    const text =
      sender === 'buyer' ? `Питання №${(seq + 1) / 2} щодо смартфона` : `Відповідь продавця №${Math.ceil(seq / 2)}`;
    chatMessage.run(long, seq, sender, text, iso((121 - seq) * 30 * MINUTE));
  }
  const short = Number(chat.run(buyerId, 4, 14, 'Намет Karpaty Trek (S)', 3, iso(3 * DAY)).lastInsertRowid);
  chatMessage.run(short, 1, 'buyer', 'Чи підійде намет для зимового походу?', iso(3 * DAY + 20 * MINUTE));
  chatMessage.run(short, 2, 'seller', 'Вітаю! Для зими радимо модель XL з юбкою.', iso(3 * DAY + 10 * MINUTE));
  chatMessage.run(short, 3, 'buyer', 'Дякую!', iso(3 * DAY));

  const support =
    db.prepare(`INSERT INTO support_chats (buyer_id, subject, topic, state, order_ref, read_mark, reply_due_at, updated_at)
    VALUES (?, ?, ?, ?, ?, ?, NULL, ?)`);
  const supportMessage = db.prepare(`INSERT INTO support_messages (chat_id, position, sender, text, file_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const file = db.prepare('INSERT INTO support_files (id, chat_id, name, mime, content) VALUES (?, ?, ?, ?, ?)');
  const open = Number(
    support.run(buyerId, 'Як відстежити посилку?', 'delivery', 'open', '', 69, iso(HOUR)).lastInsertRowid,
  );
  for (let position = 1; position <= 70; position++) {
    const sender = position % 2 === 1 ? 'customer' : 'operator';
    let fileId: string | null = null;
    let text =
      sender === 'customer' ? `Повідомлення покупця №${(position + 1) / 2}` : `Відповідь підтримки №${position / 2}`;
    // The file row is written before the message that carries its id. Position 66 is even, so the
    // operator sends it.
    if (position === 66) {
      fileId = randomId();
      file.run(
        fileId,
        open,
        'instrukciya-vidstezhennya.txt',
        'text/plain; charset=utf-8',
        Buffer.from('Номер ТТН вводьте на сайті перевізника без пробілів.\n', 'utf8'),
      );
      text = 'Надсилаю інструкцію.';
    }
    if (position === 70) {
      fileId = null;
      text = 'Чи вдалося знайти посилку?';
    }
    supportMessage.run(
      open,
      position,
      position === 70 ? 'operator' : sender,
      text,
      fileId,
      iso((71 - position) * 10 * MINUTE),
    );
  }
  // Quotes the first planned order, KV-10001. The read mark of 3 leaves the operator's fourth
  // message after it.
  const waiting = Number(
    support.run(buyerId, `Питання щодо замовлення ${orderIds[0]}`, 'order', 'waiting', orderIds[0]!, 3, iso(2 * HOUR))
      .lastInsertRowid,
  );
  supportMessage.run(waiting, 1, 'customer', 'Коли відправите замовлення?', null, iso(3 * HOUR));
  supportMessage.run(waiting, 2, 'operator', 'Продавець уже збирає замовлення.', null, iso(2.5 * HOUR));
  supportMessage.run(waiting, 3, 'customer', 'Дякую, чекаю.', null, iso(2.2 * HOUR));
  supportMessage.run(waiting, 4, 'operator', 'Відправка очікується завтра зранку.', null, iso(2 * HOUR));
  // Quotes the third planned order, KV-10003; the read mark equals the last message, so nothing
  // follows it.
  const resolved = Number(
    support.run(buyerId, `Оплата замовлення ${orderIds[2]}`, 'payment', 'resolved', orderIds[2]!, 2, iso(5 * DAY))
      .lastInsertRowid,
  );
  supportMessage.run(resolved, 1, 'customer', 'Чи можна оплатити частинами?', null, iso(5 * DAY + HOUR));
  supportMessage.run(
    resolved,
    2,
    'operator',
    'Так, оберіть «Оплата частинами» у продавця «Зелений Сад».',
    null,
    iso(5 * DAY),
  );
}
