// Journeys that stand in for a shop whose answer changed rewrite the demo shop's answer on its
// way to the page. A rewritten answer is not the one the shop's tag names: it is asked for in
// full (no If-None-Match, which could bring a bodiless 304) and handed on without the tag, so
// the app never asks for it by a tag the shop would call unchanged.
import type { APIResponse, Route } from 'playwright-core';

/** The shop's whole answer to the request of `route`, whatever copy the page holds. */
export function fetchWhole(route: Route): Promise<APIResponse> {
  const headers = { ...route.request().headers() };
  delete headers['if-none-match'];
  return route.fetch({ headers });
}

/** The answer's headers for a body of the journey's own: no tag, and no length or coding of the old body. */
export function rewrittenHeaders(response: APIResponse): Record<string, string> {
  const headers = { ...response.headers() };
  for (const name of ['etag', 'content-length', 'content-encoding']) delete headers[name];
  return headers;
}
