import * as account from './account.ts';
import type { ActionAnswers, ActionName } from './answers.ts';
import { catalog } from './catalog.ts';
import * as chats from './chats.ts';
import type { Handler, SignedInHandler } from './context.ts';
import { delivery } from './delivery.ts';
import * as orders from './orders.ts';
import * as support from './support.ts';

interface SpecBase {
  method: 'GET' | 'POST';
  /** Answered 404 while the shop runs without its support desk. */
  support: boolean;
}

/** An action open to anyone, or one that needs a signed-in buyer and gets the buyer in its context. */
export type ActionSpec<T> =
  (SpecBase & { signedIn: false; run: Handler<T> }) | (SpecBase & { signedIn: true; run: SignedInHandler<T> });

const get = <T>(run: Handler<T>): ActionSpec<T> => ({ method: 'GET', signedIn: false, support: false, run });
const post = <T>(run: Handler<T>): ActionSpec<T> => ({ method: 'POST', signedIn: false, support: false, run });
const getIn = <T>(run: SignedInHandler<T>, isSupport = false): ActionSpec<T> => ({
  method: 'GET',
  signedIn: true,
  support: isSupport,
  run,
});
const postIn = <T>(run: SignedInHandler<T>, isSupport = false): ActionSpec<T> => ({
  method: 'POST',
  signedIn: true,
  support: isSupport,
  run,
});

/** Every action of the app's protocol, with its method, whether it needs a signed-in buyer, and what it answers. */
export const ACTIONS: { [K in ActionName]: ActionSpec<ActionAnswers[K]> } = {
  catalog: get(catalog),
  state: getIn(account.state),
  captcha: get(account.captcha),
  login: post(account.login),
  register: post(account.register),
  logout: postIn(account.logout),
  wishlist: postIn(account.wishlist),
  recent: postIn(account.recent),
  profile: postIn(account.profile),
  address_save: postIn(account.addressSave),
  address_delete: postIn(account.addressDelete),
  order: postIn(orders.order),
  order_status: getIn(orders.orderStatus),
  orders: getIn(orders.orders),
  reorder: getIn(orders.reorder),
  cancel_order: postIn(orders.cancelOrder),
  payment: postIn(orders.payment),
  delivery: postIn(delivery),
  chats: getIn(chats.chats),
  chat_start: postIn(chats.chatStart),
  chat_send: postIn(chats.chatSend),
  chat_read: postIn(chats.chatRead),
  messages: getIn(chats.messages),
  support: getIn(support.support, true),
  support_start: postIn(support.supportStart, true),
  support_send: postIn(support.supportSend, true),
  support_read: postIn(support.supportRead, true),
  support_file: postIn(support.supportFile, true),
};

export function isAction(name: string): name is ActionName {
  return Object.hasOwn(ACTIONS, name);
}

/**
 * The actions that write or fan out, each request held to the buyer's and the address's budgets. Sign-in
 * has its own wrong-password counting; the catalog and the other reads go free.
 */
export const BUDGETED: ReadonlySet<ActionName> = new Set<ActionName>([
  'captcha',
  'register',
  'logout',
  'wishlist',
  'recent',
  'profile',
  'address_save',
  'address_delete',
  'order',
  'cancel_order',
  'payment',
  'delivery',
  'chat_start',
  'chat_send',
  'chat_read',
  'support_start',
  'support_send',
  'support_read',
  'support_file',
]);
