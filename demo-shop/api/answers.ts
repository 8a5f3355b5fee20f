// What each action answers, in the app's own record types: a field renamed or retyped on one side
// of the protocol stops the other side from compiling. The answers the app does not read (an
// acknowledgement) are the shop's own.
import type {
  BuyerAnswer,
  Captcha,
  ChatsAnswer,
  DirectoryAnswer,
  IdAnswer,
  MessagesAnswer,
  OrderResult,
  OrderStatusAnswer,
  OrdersPage,
  PathAnswer,
  ReorderAnswer,
  SellerChat,
  SignInAnswer,
  SupportOverview,
  WishList,
} from '../../src/api/records.ts';
import type { CatalogAnswer } from './catalog.ts';

/** The answer of an action whose outcome the app reads only from its status. */
export interface OkAnswer {
  ok: true;
}

/** A seller chat as the shop lists it: the app's record and the product the chat is about, with its last change. */
export interface ListedSellerChat extends SellerChat {
  product: number;
  updated_at: string;
}

export interface ChatList extends ChatsAnswer {
  chats: ListedSellerChat[];
}

/** The buyer's list as the shop keeps it: the app reads only its products. */
export interface ShopWishList extends WishList {
  id: number;
  name: string;
}

export interface ChatSent extends OkAnswer {
  seq: number;
}
export interface SupportSent extends OkAnswer {
  position: number;
}

export interface ActionAnswers {
  catalog: CatalogAnswer;
  state: BuyerAnswer;
  captcha: Captcha;
  login: SignInAnswer;
  register: SignInAnswer;
  logout: OkAnswer;
  wishlist: BuyerAnswer;
  recent: OkAnswer;
  profile: BuyerAnswer;
  address_save: BuyerAnswer;
  address_delete: BuyerAnswer;
  order: OrderResult;
  order_status: OrderStatusAnswer;
  orders: OrdersPage;
  reorder: ReorderAnswer;
  cancel_order: OkAnswer;
  payment: PathAnswer;
  delivery: DirectoryAnswer;
  chats: ChatList;
  chat_start: IdAnswer;
  chat_send: ChatSent;
  chat_read: OkAnswer;
  messages: MessagesAnswer;
  support: SupportOverview;
  support_start: IdAnswer;
  support_send: SupportSent;
  support_read: OkAnswer;
  support_file: PathAnswer;
}

export type ActionName = keyof ActionAnswers;
export type Answer = ActionAnswers[ActionName];
