/**
 * Remembers the last call: the same arguments (compared by identity) give back the same
 * result object, so screens and later stages can tell "unchanged" by a cheap `===`.
 */
export function memoLast<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let lastArgs: A | null = null;
  let lastResult: R;
  return (...args: A): R => {
    if (lastArgs !== null && sameArgs(lastArgs, args)) return lastResult;
    lastResult = compute(...args);
    lastArgs = args;
    return lastResult;
  };
}

function sameArgs(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
