import * as account from './account.ts';
import { catalog } from './catalog.ts';
import * as chats from './chats.ts';
import type { Handler, SignedInHandler } from './context.ts';
import { delivery } from './delivery.ts';
import * as orders from './orders.ts';
import * as support from './support.ts';

export interface ActionSpec {
  method: 'GET' | 'POST';
  signedIn: boolean;
  support?: boolean;
  run: Handler | SignedInHandler;
}

const get = (run: Handler): ActionSpec => ({ method: 'GET', signedIn: false, run });
const post = (run: Handler): ActionSpec => ({ method: 'POST', signedIn: false, run });
const getIn = (run: SignedInHandler, isSupport = false): ActionSpec => ({ method: 'GET', signedIn: true, support: isSupport, run });
const postIn = (run: SignedInHandler, isSupport = false): ActionSpec => ({ method: 'POST', signedIn: true, support: isSupport, run });

/** Every action of the app's protocol, with its method and whether it needs a signed-in buyer. */
export const ACTIONS: Record<string, ActionSpec> = {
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
