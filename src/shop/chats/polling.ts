// Polls the open seller chat: once at once, then every 8000 ms, until stopped.
import * as actions from '@/api/actions';
import type { ShopApi } from '@/api/client';
import type { Id } from '@/api/records';
import { begin } from '../guards';
import { failure } from '../failure';
import type { Shop } from '../shopState';
import { mergeChatMessages } from './merge';

export const POLL_INTERVAL_MS = 8000;

/** One polling of one chat on one client; `stopped` turns true once and stays. */
export interface Polling {
  readonly chatId: Id;
  readonly api: ShopApi;
  stopped: boolean;
}

/**
 * Asks for the newest messages. Ticks do not wait for each other, for `run` or for the
 * foreground; an answer is merged into the list as it stands when it arrives.
 */
export async function poll(shop: Shop, polling: Polling): Promise<void> {
  const s = begin(shop, polling.api);
  try {
    // A polling for a client or sign-in the buyer has left leaves no trace.
    const answer = await s.wait(actions.messages(polling.api, polling.chatId));
    if (polling.stopped) return;
    s.set({ chatMessages: mergeChatMessages(shop.get().chatMessages, answer.messages) });
  } catch (error) {
    if (polling.stopped) return;
    await failure(shop, error, polling.api);
  }
}

/** Starts polling `chatId` on `api`; the returned stop() ends it and drops whatever is still on its way. */
export function startChatPolling(shop: Shop, chatId: Id, api: ShopApi): () => void {
  const polling: Polling = { chatId, api, stopped: false };
  void poll(shop, polling);
  const timer = setInterval(() => void poll(shop, polling), POLL_INTERVAL_MS);
  return () => {
    polling.stopped = true;
    clearInterval(timer);
  };
}
