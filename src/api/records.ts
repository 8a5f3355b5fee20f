// The shop's records as the app reads them. Every answer is read through the shapes of
// recordShapes.ts first, so these fields hold these types. Optional fields may be absent or null.

/** A shop identifier: compared only for exact equality and sent back unchanged. */
export type Id = string | number;

/** The interface languages the shop understands. */
export type LanguageCode = 'uk' | 'ru' | 'en';

/** A shop text, either plain or per language. */
export type LocalizedText = string | { uk?: string | null; ru?: string | null; en?: string | null };

/** Product id (in its text form) to a whole quantity of at least 1. */
export type Cart = Record<string, number>;

/** The most pieces of one product a cart line may hold, whatever the stock. */
export const MAX_QUANTITY = 9999;

/** The stored preferences record, shared by all shops. */
export interface Preferences {
  configVersion: number;
  lang: LanguageCode;
  server: string;
}

export interface Catalog {
  api_version: number;
  products: Product[];
  categories: Category[];
  sellers: Seller[];
  shipping: ShippingOption[];
  delivery_methods: string[];
  site: SiteInfo;
  pages: InfoPage[];
}

/** Technical detail names with their value texts, in display order, per language. */
export interface ProductSpecs {
  uk?: Record<string, string> | null;
  ru?: Record<string, string> | null;
  en?: Record<string, string> | null;
}

export interface Product {
  id: Id;
  title: LocalizedText;
  image: string;
  gallery?: string[] | null;
  seller: string;
  seller_id: Id;
  sku: string;
  brand: string;
  category: Id;
  price_cents: number;
  old_price_cents?: number | null;
  rating?: number | null;
  review_count?: number | null;
  stock: number;
  badge?: LocalizedText | null;
  description: LocalizedText;
  specs?: ProductSpecs | null;
  video_url?: string | null;
}

export interface Category {
  id: Id;
  title: LocalizedText;
  /** Absent, null, the empty text or 0 mark a root category. */
  parent_id?: Id | null;
}

export interface Seller {
  id: Id;
  name: string;
  methods: string[];
  payments: SellerPayment[];
  chat: boolean;
}

export interface SellerPayment {
  label: string;
  /** "test" marks a method that runs in test mode. */
  mode: string;
}

export interface ShippingOption {
  /** The carrier id; "ukr" starts its directory with regions. */
  id: string;
  label: string;
}

export interface SiteInfo {
  order_note: LocalizedText;
  accept_orders: boolean;
}

export interface InfoPage {
  id: Id;
  title: LocalizedText;
  slug: string;
}

export interface Buyer {
  profile: BuyerProfile;
  addresses: Address[];
  lists: WishList[];
}

export interface BuyerProfile {
  id: Id;
  full_name: string;
  phone: string;
  region: string;
  city: string;
  email: string;
  /** Further fields the shop puts into the profile travel back unchanged with "profile". */
  [field: string]: unknown;
}

export interface Address {
  /** The empty text for a new address. */
  id: Id;
  label: string;
  recipient: string;
  phone: string;
  region: string;
  city: string;
  address: string;
  default: boolean;
  /** An edited address carries every other field it was received with back to the shop. */
  [field: string]: unknown;
}

export interface WishList {
  products: Id[];
}

export interface CreatedOrder {
  id: Id;
  [field: string]: unknown;
}

export interface OrderResult {
  orders: CreatedOrder[];
}

export interface OrdersPage {
  rows: Order[];
  page: number;
  pages: number;
  total: number;
}

export interface Order {
  id: string;
  status: string;
  created_at: string;
  payment: OrderPayment;
  items: OrderItem[];
  total_cents: number;
  delivery: string;
  address: string;
  tracking: string;
}

export interface OrderItem {
  title: LocalizedText;
  qty: number;
}

export interface OrderPayment {
  status: string;
  /** "manual" means no online payment. */
  provider: string;
}

export interface Captcha {
  id: Id;
  /** A whole SVG document showing the code to type. */
  svg: string;
}

export interface DirectoryItem {
  id: Id;
  label: string;
  token: string;
}

export interface SellerChat {
  id: Id;
  name: string;
  subject: string;
  unread: number;
  incoming: number;
}

export interface ChatMessage {
  seq: number;
  /** "buyer" for the buyer's own messages; anything else is the seller. */
  sender: string;
  text: string;
  created_at: string;
}

export interface SupportOverview {
  online: boolean;
  settings: SupportSettings;
  chats: SupportChat[];
  chat?: SupportChat | null;
  messages?: SupportMessage[] | null;
}

export interface SupportSettings {
  hours: LocalizedText;
  /** false stops new conversations and messages; without it only new conversations wait. */
  enabled?: boolean | null;
  phone: string;
  email: string;
}

export type SupportState = 'open' | 'waiting' | 'resolved';

export type SupportTopic = 'order' | 'delivery' | 'payment' | 'returns' | 'seller' | 'advertising' | 'other';

export interface SupportChat {
  id: Id;
  subject: string;
  /** One of `SupportTopic`; other values are shown as they arrive. */
  topic: string;
  /** One of `SupportState`; other values are shown as they arrive. */
  state: string;
  order_ref: string;
  incoming: number;
  unread: number;
  seq: number;
  updated_at: string;
  typing?: boolean | null;
}

export interface SupportMessage {
  position: number;
  /** "customer" for the buyer's own messages; anything else is support. */
  sender: string;
  /** May be empty when the message only carries a file. */
  text: string;
  file?: SupportFile | null;
  created_at: string;
}

export interface SupportFile {
  id: Id;
  name: string;
  bytes: number;
}

// The answers that are a small object around a record.

export interface BuyerAnswer {
  buyer: Buyer;
}

export interface SignInAnswer {
  token: string;
  buyer: Buyer;
}

export interface OrderStatusAnswer {
  /** Absent or null when the shop holds no order under the key. */
  result?: OrderResult | null;
}

export interface ReorderAnswer {
  cart: Cart;
  /** The lines that were not taken over; only whether it is empty matters. */
  skipped: unknown[];
}

export interface PathAnswer {
  path: string;
}

export interface DirectoryAnswer {
  items: DirectoryItem[];
}

export interface ChatsAnswer {
  chats: SellerChat[];
}

export interface IdAnswer {
  id: Id;
}

export interface MessagesAnswer {
  messages: ChatMessage[];
}

// What the app sends.

export type WishlistOp = 'add' | 'remove';

export type DirectoryStage = 'regions' | 'cities' | 'branches';

/** The sign-in and registration form. */
export interface SignInForm {
  phone: string;
  password: string;
  password_confirm: string;
  full_name: string;
  region: string;
  city: string;
  email: string;
  captcha: string;
  consent: boolean;
}

/** Everything an order carries. */
export interface OrderForm {
  recipient: string;
  phone: string;
  email: string;
  region: string;
  city: string;
  address: string;
  comment: string;
  /** The chosen delivery method label. */
  delivery: string;
  cart: Cart;
  request_key: string;
  expected_total: number;
  /** The payment method of the first of the cart's sellers; the empty text when there is none. */
  payment: string;
  /** Seller id to the chosen payment method label. */
  seller_payments: Record<string, string>;
  /** The chosen branch's token; only when the delivery method has a `ShippingOption`. */
  delivery_token?: string | null;
}

export interface DirectoryQuery {
  /** The `id` of the chosen delivery method's `ShippingOption`. */
  provider: string;
  stage: DirectoryStage;
  q: string;
  /** The chosen region entry's id; the empty text when none. */
  region: Id;
  /** The chosen city entry's token; left out when none is chosen. */
  city_token?: string | null;
}

export interface SupportStartForm {
  topic: string;
  subject: string;
  order_ref: string;
  text: string;
  consent: boolean;
  request_key: string;
}
