// The one client through which the app talks to a shop's JSON API.

import type { HttpFetch, HttpRequestInit, HttpResponse, Sha256Hex, Vault } from '../platform/types';
import { secureKey } from './secureKey';
import { buyer as buyerShape } from './recordShapes';
import type { Buyer, SignInAnswer } from './records';
import { orAbsent } from './shape';

const UNAVAILABLE = 'The shop API is unavailable. Upload the website update and check the server address.';
const SERVER_ERROR = 'Server error';
const DEFAULT_TIMEOUT_MS = 20000;

/** The shop answered, but not with JSON, or with a status outside 200 to 299. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
  }
}

/** An error answer whose text is not JSON: something before the shop (a proxy, the web server) refused the request. */
export class UnreadableAnswerError extends ApiError {
  constructor(message: string, status: number) {
    super(message, status);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The exchange failed below HTTP, or the shop answered with a redirect. */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
  }
}

/** The request ran out of time and was cancelled. */
export class AbortError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AbortError';
  }
}

/** JSON body fields in the order they are sent; a field whose value is undefined is left out. */
export type RequestBody = Readonly<Record<string, unknown>>;

/** Query parameters in the order they are sent, after "action". */
export type QueryParams = Readonly<Record<string, string | number>>;

/** A 2xx answer as it arrived: its JSON value, its text and the shop's tag for it (null when none). */
export interface TaggedAnswer {
  value: unknown;
  text: string;
  tag: string | null;
}

const UNCHANGED = Symbol('unchanged');

export interface ShopApiOptions {
  fetch: HttpFetch;
  vault: Vault;
  sha256Hex: Sha256Hex;
  /** Only so tests need not wait for the real bound. */
  timeoutMs?: number;
}

export class ShopApi {
  readonly base: string;
  token: string | null = null;

  private readonly send: HttpFetch;
  private readonly vault: Vault;
  private readonly sha256Hex: Sha256Hex;
  private readonly timeoutMs: number;

  /** `base` has already passed `serverUrl`: absolute and ending in "/". */
  constructor(base: string, options: ShopApiOptions) {
    this.base = base;
    this.send = options.fetch;
    this.vault = options.vault;
    this.sha256Hex = options.sha256Hex;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** GET with `params` in the query when there is no body; POST with a JSON body otherwise. */
  async request(action: string, body?: RequestBody | null, params: QueryParams = {}): Promise<unknown> {
    const answer = await this.exchange(action, body, params, {});
    return answer === UNCHANGED ? null : answer.value;
  }

  /**
   * A GET that tells the shop which copy the app holds: with `held`, the tag the shop gave that
   * copy, the request carries `If-None-Match` and resolves "unchanged" on a 304. Otherwise it is
   * the very request `request` sends. The answer comes with its text and its `ETag`, so it can
   * be kept as it arrived.
   */
  async requestTagged(
    action: string,
    held: string | null,
    params: QueryParams = {},
  ): Promise<TaggedAnswer | 'unchanged'> {
    const conditional: Record<string, string> = held !== null && held !== '' ? { 'If-None-Match': held } : {};
    const answer = await this.exchange(action, null, params, conditional);
    return answer === UNCHANGED ? 'unchanged' : answer;
  }

  private async exchange(
    action: string,
    body: RequestBody | null | undefined,
    params: QueryParams,
    extra: Readonly<Record<string, string>>,
  ): Promise<TaggedAnswer | typeof UNCHANGED> {
    const endpoint = new URL('mobile-api.php', this.base);
    const headers: Record<string, string> = { Accept: 'application/json', ...extra };
    let method: HttpRequestInit['method'] = 'GET';
    let payload: string | undefined;
    if (body == null) {
      const query = new URLSearchParams();
      query.append('action', action);
      for (const [name, value] of Object.entries(params)) query.append(name, String(value));
      endpoint.search = query.toString();
    } else {
      method = 'POST';
      headers['Content-Type'] = 'application/json';
      payload = JSON.stringify(withAction(body, action));
    }
    // Read at send time, so a request sent after `forget` carries no token.
    if (typeof this.token === 'string' && this.token !== '') {
      headers.Authorization = `Bearer ${this.token}`;
    }

    const controller = new AbortController();
    const signal = controller.signal;
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const send = this.send;
      let response: HttpResponse;
      try {
        response = await untilAborted(send(endpoint.href, { method, headers, body: payload, signal }), signal);
      } catch (error) {
        throw transportError(error, signal);
      }
      const status = response.status;
      // Only an answer to the question the request asked; any other 3xx is a redirect.
      if (status === 304 && 'If-None-Match' in extra) return UNCHANGED;
      if (status >= 300 && status < 400) {
        throw new NetworkError(`Redirect refused (status ${status})`);
      }
      let text: string;
      try {
        text = await untilAborted(response.text(), signal);
      } catch (error) {
        throw transportError(error, signal);
      }
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new UnreadableAnswerError(UNAVAILABLE, status);
      }
      if (status >= 200 && status < 300) return { value, text, tag: response.header?.('ETag') || null };
      throw new ApiError(errorText(value), status);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Signs in or registers; keeps the new token here and in the secure store. */
  async signIn(action: 'login' | 'register', body: RequestBody): Promise<Buyer> {
    const answer = (await this.request(action, body)) as Partial<SignInAnswer> | null;
    // Without a token, or without a buyer to show, there is no sign-in to keep; the earlier token stays.
    const buyer = orAbsent(buyerShape)(answer?.buyer);
    if (answer == null || typeof answer.token !== 'string' || answer.token === '' || buyer == null) {
      throw new ApiError(SERVER_ERROR, 200);
    }
    this.token = answer.token;
    await this.vault.set(await secureKey(this.base, this.sha256Hex), answer.token);
    return buyer;
  }

  /** Drops the token at once, then removes it from the secure store. */
  async forget(): Promise<void> {
    this.token = null;
    await this.vault.remove(await secureKey(this.base, this.sha256Hex));
  }
}

/** The caller's fields in their order, then "action". */
function withAction(body: RequestBody, action: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) {
    if (name !== 'action') fields[name] = value;
  }
  fields.action = action;
  return fields;
}

function errorText(value: unknown): string {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const error = (value as { error?: unknown }).error;
    if (typeof error === 'string') return error;
  }
  return SERVER_ERROR;
}

// Errors may come from another realm (DOMException, native modules), so no `instanceof Error`.
function messageOf(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

function abortOf(signal: AbortSignal): AbortError {
  const reason: unknown = signal.reason;
  return new AbortError(reason == null ? 'The operation was aborted' : messageOf(reason));
}

function transportError(error: unknown, signal: AbortSignal): Error {
  if (error instanceof ApiError || error instanceof NetworkError || error instanceof AbortError) return error;
  if (signal.aborted) return new AbortError(messageOf(error));
  return new NetworkError(messageOf(error));
}

/**
 * Settles with `work`, or rejects as soon as `signal` aborts, so the time bound holds even when
 * the HTTP layer is slow to notice the cancellation.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(abortOf(signal));
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortOf(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}
