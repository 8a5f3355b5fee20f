// Seller chats: the list, one open conversation, older pages and sending.
import * as actions from '@/api/actions';
import type { SellerChat } from '@/api/records';
import { isBlank, text } from '@/rules';
import { buyerReady, signedIn } from '../buyer';
import { begin } from '../guards';
import type { Shop } from '../shopState';
import { open } from '../store';
import { mergeChatMessages } from './merge';

/** Fetches the buyer's chats and shows the list. */
export async function openChats(shop: Shop): Promise<void> {
  const s = begin(shop);
  const answer = await s.wait(actions.chats(s.client));
  s.set({ chatList: answer.chats, notice: '', sheet: 'chats' });
}

/** The product sheet's "ask": a new conversation with the open product's seller. */
export async function startChat(shop: Shop): Promise<void> {
  const { openProduct } = shop.get();
  const s = begin(shop);
  if (!signedIn(shop.get())) {
    open(shop, 'login');
    return;
  }
  // A stored sign-in's data may still be on its way.
  if (!(await s.wait(buyerReady(shop))) || !openProduct) return;
  const answer = await s.wait(actions.chatStart(s.client, openProduct.seller_id, openProduct.id));
  // A new conversation has no list entry yet; it is named after the product it is about.
  const chat: SellerChat = {
    id: answer.id,
    name: openProduct.seller,
    subject: text(openProduct.title, shop.get().lang),
    unread: 0,
    incoming: 0,
  };
  s.set({ openChat: chat, chatMessages: [], messageText: '', historyComplete: false, notice: '', sheet: 'chat' });
}

/** Opens a conversation from the list and marks it read, without waiting for the mark. */
export function selectChat(shop: Shop, chat: SellerChat): void {
  shop.set({ openChat: chat, chatMessages: [], messageText: '', historyComplete: false });
  actions.chatRead(shop.get().api, chat.id, chat.incoming).catch(() => undefined);
  open(shop, 'chat');
}

export function editMessage(shop: Shop, messageText: string): void {
  shop.set({ messageText });
}

/** Whether `chat` is still the one on screen: answers for a conversation left behind are dropped. */
function stillOpen(shop: Shop, chat: SellerChat): boolean {
  return shop.get().openChat?.id === chat.id;
}

const PAGE = 100;

/** The page before the oldest message held; a short page means the history is complete. */
export async function loadOlderMessages(shop: Shop): Promise<void> {
  const { openChat, chatMessages } = shop.get();
  const s = begin(shop);
  if (!openChat || chatMessages.length === 0) return;
  const answer = await s.wait(actions.messages(s.client, openChat.id, chatMessages[0].seq));
  if (!stillOpen(shop, openChat)) return;
  s.set({
    historyComplete: answer.messages.length < PAGE,
    chatMessages: [...answer.messages, ...shop.get().chatMessages],
  });
}

/**
 * Sends the typed message. The same text re-sent to the same chat after a failure carries the
 * same request key, so the shop stores it once; anything else draws a new key.
 */
export async function sendMessage(shop: Shop): Promise<void> {
  const { openChat, messageText, pendingChatSend } = shop.get();
  const s = begin(shop);
  if (!openChat || isBlank(messageText)) return;
  let pending = pendingChatSend;
  if (!pending || pending.chatId !== openChat.id || pending.text !== messageText) {
    pending = { chatId: openChat.id, text: messageText, requestKey: shop.platform.randomUUID() };
    shop.set({ pendingChatSend: pending });
  }
  await s.wait(actions.chatSend(s.client, openChat.id, pending.text, pending.requestKey));
  // Text typed while the send was on its way is the buyer's next message: only the sent text is cleared.
  const sentStillTyped = stillOpen(shop, openChat) && shop.get().messageText === pending.text;
  s.set({ pendingChatSend: null, messageText: sentStillTyped ? '' : shop.get().messageText });
  const answer = await s.wait(actions.messages(s.client, openChat.id));
  if (!stillOpen(shop, openChat)) return;
  // The newest page joins what is loaded, so older pages and the state of "more" stay.
  s.set({ chatMessages: mergeChatMessages(shop.get().chatMessages, answer.messages) });
}
