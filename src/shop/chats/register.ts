// The chats list and one chat fill their sheets; the product sheet's "ask" starts a chat.
import { registerAskSeller } from '../product/ask';
import { registerSheetBody } from '../registry';
import { startChat } from './chats';
import { ChatSheet } from './ChatSheet';
import { ChatsSheet } from './ChatsSheet';

export const unregisterChats = registerSheetBody('chats', ChatsSheet);
export const unregisterChat = registerSheetBody('chat', ChatSheet);
export const unregisterAskSeller = registerAskSeller(startChat);
