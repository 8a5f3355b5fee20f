// What the rest of the app may use of the seller chats; everything else in this folder is its own.
export { openChats, startChat } from './chats';
// Its screens reach the frame through loaders.ts, so importing this file loads none of them.
