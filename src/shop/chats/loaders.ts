// The frame's way to this feature's screens, loaded on first use: nothing but loaders, so this
// file pulls none of the feature's code into the first bundle; each screen is a chunk of its own.
export const loadChatsSheet = () => import('./ChatsSheet').then((m) => m.ChatsSheet);
export const loadChatSheet = () => import('./ChatSheet').then((m) => m.ChatSheet);
