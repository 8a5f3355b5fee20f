// Request keys that make a send safe to repeat: the shop files each key once, so a request sent
// again after a failure carries the key it first went out with.
export interface RequestKeys<T> {
  /** The key of `request`: the pending one while the same request is sent again, else a new one. */
  keyFor(request: T): string;
  /** The request under `key` went through: the next one, even an identical one, gets a new key. */
  settled(key: string): void;
}

export function requestKeys<T>(same: (a: T, b: T) => boolean, randomUUID: () => string): RequestKeys<T> {
  let pending: { request: T; key: string } | null = null;
  return {
    keyFor(request) {
      if (!pending || !same(pending.request, request)) pending = { request, key: randomUUID() };
      return pending.key;
    },
    settled(key) {
      if (pending?.key === key) pending = null;
    },
  };
}
