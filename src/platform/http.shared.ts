import type { HttpFetch } from './types';

/** The slice of a fetch implementation the app relies on (the browser's and expo/fetch alike). */
export type FetchLike = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string;
    signal: AbortSignal;
    credentials: 'omit';
    redirect: 'error';
  },
) => Promise<{
  status: number;
  redirected?: boolean;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}>;

/** Wraps a fetch so that no cookie is sent or kept and no redirect is followed. */
export function httpFetchFrom(fetchImpl: FetchLike): HttpFetch {
  return async (url, init) => {
    const response = await fetchImpl(url, {
      method: init.method,
      headers: init.headers,
      body: init.body,
      signal: init.signal,
      credentials: 'omit',
      redirect: 'error',
    });
    // A client that followed a redirect anyway must not hand its answer on as the shop's.
    if (response.redirected) throw new TypeError('Redirect refused');
    return {
      status: response.status,
      text: () => response.text(),
      header: (name) => response.headers?.get(name) ?? null,
    };
  };
}
