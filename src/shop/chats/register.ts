// The chats list and one chat fill their sheets; the product sheet's "ask" starts a chat.
import { registerAskSeller } from '../product/ask';
import { lazyBody } from '../lazyBody';
import { registerSheetBody } from '../registry';
import { startChat } from './chats';

export const unregisterChats = registerSheetBody(
  'chats',
  lazyBody(() => import('./ChatsSheet').then((m) => m.ChatsSheet)),
);
export const unregisterChat = registerSheetBody(
  'chat',
  lazyBody(() => import('./ChatSheet').then((m) => m.ChatSheet)),
);
export const unregisterAskSeller = registerAskSeller(startChat);
