// Seller chats.
import type { ChatMessage, Id, SellerChat } from '@/api/records';

/** A message whose sending has not yet succeeded; its key is sent again with the same text. */
export interface PendingChatSend {
  chatId: Id;
  text: string;
  requestKey: string;
}

export interface ChatState {
  chatList: readonly SellerChat[];
  openChat: SellerChat | null;
  chatMessages: readonly ChatMessage[];
  messageText: string;
  historyComplete: boolean;
  pendingChatSend: PendingChatSend | null;
}

export function initialChatState(): ChatState {
  return {
    chatList: [],
    openChat: null,
    chatMessages: [],
    messageText: '',
    historyComplete: false,
    pendingChatSend: null,
  };
}
