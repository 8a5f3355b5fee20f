// What the rest of the app may use of the seller chats; everything else in this folder is its own.
// The sheets are handed over as loaders, so their code stays in a chunk of its own until used.
export { openChats, startChat } from './chats';
export const loadChatsSheet = () => import('./ChatsSheet').then((m) => m.ChatsSheet);
export const loadChatSheet = () => import('./ChatSheet').then((m) => m.ChatSheet);
