// The one test every asynchronous result passes before it changes state.
import type { ShopApi } from '../api/client';

/** The part of the state the guards read: the client in use and the newest one created. */
export interface ClientsState {
  api: ShopApi;
  latestApi: ShopApi;
}

/**
 * What the guards need of the shop store. Kept this narrow so that the store can build on the
 * guards without the guards depending on the store.
 */
export interface GuardedStore<S extends ClientsState = ClientsState> {
  get(): S;
  set(patch: Partial<S>): void;
}

/** False once another client has been created: its answers belong to a shop the buyer left. */
function isLatest(shop: GuardedStore, client: ShopApi): boolean {
  return shop.get().latestApi === client;
}

/** Counts the sign-ins that have ended on each shop store (sign-out, expired sign-in). */
const generations = new WeakMap<GuardedStore, number>();

function generationOf(shop: GuardedStore): number {
  return generations.get(shop) ?? 0;
}

/**
 * Ends the sign-in every running operation took: whatever it still writes is dropped, even
 * should the same token come back.
 */
export function endSignIn(shop: GuardedStore): void {
  generations.set(shop, generationOf(shop) + 1);
}

/** Raised in place of an answer that belongs to a session that has ended; nothing reports it. */
export class StaleAnswer extends Error {
  constructor() {
    super('The answer belongs to a session that has ended');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StaleAnswer';
  }
}

/**
 * What one operation works in: the client, its token and the sign-in generation, taken once at
 * its start. A shop switch, a sign-out or an expired sign-in ends it.
 */
export interface Session<S extends ClientsState = ClientsState> {
  readonly client: ShopApi;
  readonly token: string | null;
  /** True while the client is the newest, holds the same token, and no sign-in has ended since. */
  current(): boolean;
  /** `shop.set`, dropped once the session has ended. */
  set(patch: Partial<S>): void;
  /**
   * Waits for `work`; its answer or failure is handed on only while the session lasts, otherwise
   * StaleAnswer is raised, so nothing after the wait runs for a session that has ended. Work
   * given as a function is started only while the session lasts.
   */
  wait<T>(work: Promise<T> | (() => Promise<T>)): Promise<T>;
}

/**
 * How long a session lasts, always only while its client is the newest: `signIn` while it holds
 * the same token and no sign-in has ended since (the buyer's own data); `signingIn` while no
 * sign-in has ended since, the token being the one its own answer brings (signing in, signing
 * out); `shop` as long as the buyer stays on the shop (the catalog, the kept copy, the report of
 * a failure, which belong to the shop and not to a sign-in).
 */
export type SessionScope = 'signIn' | 'signingIn' | 'shop';

export interface SessionOptions {
  scope?: SessionScope;
  /** A further condition the session lasts by: the form an answer was asked for is unchanged. */
  while?: () => boolean;
}

export function begin<S extends ClientsState>(
  shop: GuardedStore<S>,
  client: ShopApi = shop.get().api,
  options: SessionOptions = {},
): Session<S> {
  const { scope = 'signIn', while: also = () => true } = options;
  const token = client.token;
  const generation = generationOf(shop);
  const current = () =>
    isLatest(shop, client) &&
    (scope === 'shop' || generationOf(shop) === generation) &&
    (scope !== 'signIn' || client.token === token) &&
    also();
  return {
    client,
    token,
    current,
    set(patch) {
      if (current()) shop.set(patch);
    },
    async wait<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
      if (!current()) throw new StaleAnswer();
      let value: T;
      try {
        value = await (typeof work === 'function' ? work() : work);
      } catch (error) {
        if (!current()) throw new StaleAnswer();
        throw error;
      }
      if (!current()) throw new StaleAnswer();
      return value;
    },
  };
}
