/*
 * Looks up the browser's fetch at each call, not at load.
 */
import { httpFetchFrom } from './http.shared';

export const httpFetch = httpFetchFrom((url, init) => globalThis.fetch(url, init));
