// The shop's records as the app reads them: every field a screen or a rule builds on, with the
// type it must have. Lists leave out entries that do not fit; a field that is required and
// wrong refuses the record (and a record that is required refuses the answer).
import { MAX_QUANTITY } from './records';
import type {
  Address,
  Buyer,
  BuyerProfile,
  Captcha,
  Cart,
  Catalog,
  Category,
  ChatMessage,
  CreatedOrder,
  DirectoryItem,
  InfoPage,
  Order,
  OrderResult,
  OrdersPage,
  Product,
  ProductSpecs,
  Seller,
  SellerChat,
  SupportChat,
  SupportFile,
  SupportMessage,
  SupportOverview,
  SupportSettings,
  WishList,
} from './records';
import {
  dictionaryOf,
  everyOf,
  filledText,
  finite,
  flag,
  id,
  listOf,
  localized,
  optional,
  orAbsent,
  record,
  ShapeError,
  text,
  whole,
  wholeFrom,
  type Shape,
} from './shape';

// The catalog

const specs: Shape<ProductSpecs> = record<ProductSpecs>({
  uk: orAbsent(dictionaryOf(text)),
  ru: orAbsent(dictionaryOf(text)),
  en: orAbsent(dictionaryOf(text)),
});

export const product: Shape<Product> = record<Product>({
  id,
  title: localized,
  image: text,
  gallery: orAbsent(listOf(text)),
  seller: text,
  seller_id: id,
  sku: text,
  brand: text,
  category: id,
  price_cents: whole,
  old_price_cents: orAbsent(whole),
  rating: orAbsent(finite),
  review_count: orAbsent(whole),
  stock: whole,
  badge: orAbsent(localized),
  description: localized,
  specs: orAbsent(specs),
  video_url: orAbsent(text),
});

const category: Shape<Category> = record<Category>({ id, title: localized, parent_id: optional(id) });

const seller: Shape<Seller> = record<Seller>({
  id,
  name: text,
  methods: listOf(text),
  payments: listOf(record({ label: text, mode: text })),
  chat: flag,
});

const page: Shape<InfoPage> = record<InfoPage>({ id, title: localized, slug: text });

export const catalog: Shape<Catalog> = record<Catalog>({
  api_version: finite,
  products: listOf(product),
  categories: listOf(category),
  sellers: listOf(seller),
  shipping: listOf(record({ id: text, label: text })),
  delivery_methods: listOf(text),
  site: record({ order_note: localized, accept_orders: flag }),
  pages: listOf(page),
});

// The buyer

const profile: Shape<BuyerProfile> = record<BuyerProfile>({
  id,
  full_name: text,
  phone: text,
  region: text,
  city: text,
  email: text,
});

const address: Shape<Address> = record<Address>({
  id,
  label: text,
  recipient: text,
  phone: text,
  region: text,
  city: text,
  address: text,
  default: flag,
});

const wishList: Shape<WishList> = record<WishList>({ products: listOf(id) });

export const buyer: Shape<Buyer> = record<Buyer>({
  profile,
  addresses: listOf(address),
  lists: listOf(wishList),
});

export const buyerAnswer = record({ buyer });

export const captcha: Shape<Captcha> = record<Captcha>({ id, svg: text });

// Orders

/**
 * A cart quantity: a whole number of at least 1 (more than a line may hold is cut to the
 * most it may hold). A quantity sent as a text of digits counts as that number, so "+" adds
 * to it instead of appending a digit.
 */
const cartQuantity: Shape<number> = (value) => {
  const quantity = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
  if (!Number.isSafeInteger(quantity) || (quantity as number) < 1) throw new ShapeError('not a cart quantity');
  return Math.min(quantity as number, MAX_QUANTITY);
};

/** A cart from the shop or the device; entries that are not a usable quantity are left out. */
export const cart: Shape<Cart> = dictionaryOf(cartQuantity);

// An order outcome must be read whole: an entry left out would be an order the buyer never sees.
const createdOrder: Shape<CreatedOrder> = record<CreatedOrder>({ id });
export const orderResult: Shape<OrderResult> = record<OrderResult>({ orders: everyOf(createdOrder) });

/** Absent or null means the shop holds no order under the key; anything else must be a result. */
export const orderStatus = record({ result: optional(orderResult) });

const order: Shape<Order> = record<Order>({
  id: text,
  status: text,
  created_at: text,
  payment: record({ status: text, provider: text }),
  items: listOf(record({ title: localized, qty: whole })),
  total_cents: whole,
  delivery: text,
  address: text,
  tracking: text,
});

export const ordersPage: Shape<OrdersPage> = record<OrdersPage>({
  rows: listOf(order),
  page: wholeFrom(1),
  pages: wholeFrom(1),
  total: whole,
});

export const reorder = record({ cart, skipped: listOf((entry: unknown) => entry) });

/** A page to open on the shop: a payment page, an attachment. */
export const pathAnswer = record({ path: filledText });

// Delivery directory

const directoryItem: Shape<DirectoryItem> = record<DirectoryItem>({ id, label: text, token: text });
export const directory = record({ items: listOf(directoryItem) });

// Seller chats

const sellerChat: Shape<SellerChat> = record<SellerChat>({
  id,
  name: text,
  subject: text,
  unread: whole,
  incoming: whole,
});
export const chats = record({ chats: listOf(sellerChat) });

/** The answer of an action that starts a conversation. */
export const idAnswer = record({ id });

const chatMessage: Shape<ChatMessage> = record<ChatMessage>({ seq: whole, sender: text, text, created_at: text });
export const messages = record({ messages: listOf(chatMessage) });

// Support

const supportSettings: Shape<SupportSettings> = record<SupportSettings>({
  hours: localized,
  enabled: orAbsent(flag),
  phone: text,
  email: text,
});

const supportChat: Shape<SupportChat> = record<SupportChat>({
  id,
  subject: text,
  topic: text,
  state: text,
  order_ref: text,
  incoming: whole,
  unread: whole,
  seq: whole,
  updated_at: text,
  typing: orAbsent(flag),
});

const supportFile: Shape<SupportFile> = record<SupportFile>({ id, name: text, bytes: whole });

const supportMessage: Shape<SupportMessage> = record<SupportMessage>({
  position: whole,
  sender: text,
  text,
  file: orAbsent(supportFile),
  created_at: text,
});

export const supportOverview: Shape<SupportOverview> = record<SupportOverview>({
  online: flag,
  settings: supportSettings,
  chats: listOf(supportChat),
  chat: optional(supportChat),
  messages: optional(listOf(supportMessage)),
});
