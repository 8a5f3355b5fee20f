// A scripted shop for the desk's tests: every request waits until the test answers it, unless
// an automatic answer is set for its action. A request still waiting when a test ends is failed
// then, so its client's time bound is cleared and nothing keeps the test process running.
import { ShopApi } from '../api/client';
import type { SupportChat, SupportMessage, SupportOverview } from '../api/records';
import type { HttpFetch } from '../platform/types';
import { createTestPlatform, type TestPlatform } from '../platform/testing';

export const BASE = 'https://shop.example/';

export interface Call {
  action: string;
  query: Record<string, string>;
  body: Record<string, unknown> | null;
  reply(data: unknown, status?: number): void;
  fail(error: unknown): void;
}

export type AutoAnswer = (call: Call) => { data: unknown; status?: number } | undefined;

export interface ScriptedShop {
  platform: TestPlatform;
  api: ShopApi;
  calls: Call[];
  /** Answers requests as they arrive; `undefined` leaves a request waiting. */
  auto: AutoAnswer | null;
  /** The calls of one action, in order. */
  of(action: string): Call[];
  /** The newest call of an action that is still waiting. */
  waiting(action: string): Call;
  /** Fails every request still waiting; done for each shop after every test. */
  endWaiting(): void;
}

/** The shops made during the current test. */
const made = new Set<ScriptedShop>();

afterEach(() => {
  for (const shop of made) shop.endWaiting();
  made.clear();
});

export function scriptedShop(options: { appState?: 'active' | 'background' } = {}): ScriptedShop {
  const calls: Call[] = [];
  const open = new Set<Call>();
  const shop: ScriptedShop = {
    platform: null as unknown as TestPlatform,
    api: null as unknown as ShopApi,
    calls,
    auto: null,
    of: (action) => calls.filter((call) => call.action === action),
    waiting(action) {
      const found = calls.filter((call) => call.action === action && open.has(call)).pop();
      if (!found) throw new Error(`No waiting ${action} request`);
      return found;
    },
    endWaiting() {
      for (const call of [...open]) call.fail(new Error('The test is over'));
    },
  };
  made.add(shop);
  const fetch: HttpFetch = (url, init) =>
    new Promise((resolve, reject) => {
      const parsed = new URL(url);
      const body = init.body ? (JSON.parse(init.body) as Record<string, unknown>) : null;
      const query = Object.fromEntries(parsed.searchParams.entries());
      const action = String(body ? body.action : query.action);
      const call: Call = {
        action,
        query,
        body,
        reply(data, status = 200) {
          open.delete(call);
          resolve({ status, text: async () => JSON.stringify(data) });
        },
        fail(error) {
          open.delete(call);
          reject(error);
        },
      };
      calls.push(call);
      open.add(call);
      const answer = shop.auto?.(call);
      if (answer) call.reply(answer.data, answer.status);
    });
  shop.platform = createTestPlatform({ fetch, appState: options.appState ?? 'active' });
  shop.api = new ShopApi(BASE, {
    fetch: shop.platform.fetch,
    vault: shop.platform.vault,
    sha256Hex: shop.platform.sha256Hex,
    // The desk's tests step fake clocks far ahead; no request should time out meanwhile.
    timeoutMs: 2 ** 31 - 1,
  });
  return shop;
}

export function chat(id: number, patch: Partial<SupportChat> = {}): SupportChat {
  return {
    id,
    subject: `Subject ${id}`,
    topic: 'other',
    state: 'open',
    order_ref: '',
    incoming: 0,
    unread: 0,
    seq: 1,
    updated_at: '2025-01-15T12:00:00.000Z',
    ...patch,
  };
}

export function message(position: number, patch: Partial<SupportMessage> = {}): SupportMessage {
  return {
    position,
    sender: position % 2 ? 'customer' : 'operator',
    text: `Message ${position}`,
    created_at: '2025-01-15T12:00:00.000Z',
    ...patch,
  };
}

export function messages(from: number, count: number): SupportMessage[] {
  return Array.from({ length: count }, (_, i) => message(from + i));
}

export function overview(patch: Partial<SupportOverview> = {}): SupportOverview {
  return {
    online: true,
    settings: { hours: 'Mon–Fri 9–18', enabled: true, phone: '+380 (44) 123-45-67', email: 'help@shop.example' },
    chats: [],
    ...patch,
  };
}
