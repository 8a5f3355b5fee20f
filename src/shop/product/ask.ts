// The ask button starts a conversation with the product's seller. The seller chats register
// the operation that does it, so the sheet does not depend on them.
import type { Shop } from '../store';

export type AskSeller = (shop: Shop) => Promise<void> | void;

let askSeller: AskSeller | null = null;

/** Sets the operation behind the ask button; returns the function that removes it again. */
export function registerAskSeller(operation: AskSeller): () => void {
  askSeller = operation;
  return () => {
    if (askSeller === operation) askSeller = null;
  };
}

/** Runs the registered operation; without one the press does nothing. */
export async function askAboutProduct(shop: Shop): Promise<void> {
  await askSeller?.(shop);
}
