// A small reader for JSON the app did not write (shop answers, stored entries). A shape either
// returns the value as the app may use it or raises ShapeError; a list leaves out the entries
// it cannot use, so one broken product hides that product rather than the whole catalog.
//
// A catalog answer holds tens of thousands of records, so each shape is built once, when it is
// defined, into a reader that says "does not fit" by returning MISS instead of throwing: a list
// drops a broken entry and an optional field reads as absent without an exception being built
// and caught. Only the shape called from outside turns a MISS into a ShapeError, with the words
// of the innermost check that failed. Each shape also keeps its plan (what it is made of), so a
// test can read any value the plain way and compare.
import type { Id, LocalizedText } from './records';

/** Raised by a shape for a value it cannot accept. */
export class ShapeError extends Error {
  override readonly name = 'ShapeError';
}

export type Shape<T> = (value: unknown) => T;

/** What a shape is made of. */
export type Plan =
  | { kind: 'text' | 'filledText' | 'flag' | 'finite' | 'id' | 'localized' }
  | { kind: 'wholeFrom'; least: number }
  | { kind: 'optional' | 'orAbsent'; of: Shape<unknown> }
  | { kind: 'listOf' | 'everyOf'; entry: Shape<unknown> }
  | { kind: 'dictionaryOf'; member: Shape<unknown> }
  | { kind: 'record'; fields: Record<string, Shape<unknown>> }
  /** A function written by hand: it throws ShapeError for a value it refuses. */
  | { kind: 'own'; shape: Shape<unknown> };

/** A reader's answer for a value that does not fit. */
const MISS: unique symbol = Symbol('does not fit');
type Reader<T> = (value: unknown) => T | typeof MISS;

/** The words of the last check that missed, for the ShapeError of the shape called from outside. */
let missed = '';

function miss(what: string): typeof MISS {
  missed = `not ${what}`;
  return MISS;
}

const built = new WeakMap<Shape<unknown>, { plan: Plan; read: Reader<unknown> }>();

function define<T>(plan: Plan, read: Reader<T>): Shape<T> {
  const shape: Shape<T> = (value) => {
    const result = read(value);
    if (result === MISS) throw new ShapeError(missed);
    return result;
  };
  built.set(shape, { plan, read });
  return shape;
}

/** What `shape` is made of; a function written by hand is its own plan. */
export function planOf(shape: Shape<unknown>): Plan {
  return built.get(shape)?.plan ?? { kind: 'own', shape };
}

/** The reader `shape` was built into; a function written by hand has its ShapeError caught. */
function readerOf<T>(shape: Shape<T>): Reader<T> {
  const read = built.get(shape)?.read as Reader<T> | undefined;
  if (read) return read;
  return (value) => {
    try {
      return shape(value);
    } catch (error) {
      if (!(error instanceof ShapeError)) throw error;
      missed = error.message;
      return MISS;
    }
  };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const text: Shape<string> = define({ kind: 'text' }, (value) =>
  typeof value === 'string' ? value : miss('a text'),
);

/** A text with at least one character, such as a path to open. */
export const filledText: Shape<string> = define({ kind: 'filledText' }, (value) => {
  if (typeof value !== 'string') return miss('a text');
  return value !== '' ? value : miss('a filled text');
});

export const flag: Shape<boolean> = define({ kind: 'flag' }, (value) =>
  typeof value === 'boolean' ? value : miss('a boolean'),
);

/** Any finite number, such as an average rating. */
export const finite: Shape<number> = define({ kind: 'finite' }, (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : miss('a finite number'),
);

/** A whole number from `least` on, small enough that sums of them stay exact. */
export function wholeFrom(least: number): Shape<number> {
  return define({ kind: 'wholeFrom', least }, (value) =>
    Number.isSafeInteger(value) && (value as number) >= least ? (value as number) : miss('a count'),
  );
}

/** A count, an amount in kopecks, a position: a whole number, never negative. */
export const whole: Shape<number> = wholeFrom(0);

/** The shop's ids are texts or whole numbers. */
export const id: Shape<Id> = define({ kind: 'id' }, (value) =>
  typeof value === 'string' || Number.isSafeInteger(value) ? (value as Id) : miss('an id'),
);

/** A plain text, or a record of per-language texts; members that are not texts are left out. */
export const localized: Shape<LocalizedText> = define({ kind: 'localized' }, (value) => {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return miss('a localized text');
  const { uk, ru, en } = value;
  // The shop's usual form: all three languages.
  if (typeof uk === 'string' && typeof ru === 'string' && typeof en === 'string') return { uk, ru, en };
  const texts: { uk?: string; ru?: string; en?: string } = {};
  if (typeof uk === 'string') texts.uk = uk;
  if (typeof ru === 'string') texts.ru = ru;
  if (typeof en === 'string') texts.en = en;
  return texts;
});

/** A field that may be absent or null; any other value must fit `shape`. */
export function optional<T>(shape: Shape<T>): Shape<T | null | undefined> {
  const read = readerOf(shape);
  return define({ kind: 'optional', of: shape }, (value) => (value == null ? value : read(value)));
}

/** A field the app can do without: a value that does not fit is read as absent. */
export function orAbsent<T>(shape: Shape<T>): Shape<T | null | undefined> {
  const read = readerOf(shape);
  return define({ kind: 'orAbsent', of: shape }, (value) => {
    if (value == null) return value;
    const result = read(value);
    return result === MISS ? undefined : result;
  });
}

/** A list; entries that do not fit `entry` are left out. */
export function listOf<T>(entry: Shape<T>): Shape<T[]> {
  const read = readerOf(entry);
  return define({ kind: 'listOf', entry }, (value) => {
    if (!Array.isArray(value)) return miss('a list');
    const kept: T[] = [];
    for (let at = 0; at < value.length; at++) {
      const item = read(value[at]);
      if (item !== MISS) kept.push(item);
    }
    return kept;
  });
}

/** A list whose every entry must fit: one that does not refuses the whole list. */
export function everyOf<T>(entry: Shape<T>): Shape<T[]> {
  const read = readerOf(entry);
  return define({ kind: 'everyOf', entry }, (value) => {
    if (!Array.isArray(value)) return miss('a list');
    const every: T[] = [];
    for (let at = 0; at < value.length; at++) {
      const item = read(value[at]);
      if (item === MISS) return MISS;
      every.push(item);
    }
    return every;
  });
}

const hasOwn = Object.prototype.hasOwnProperty;

/** An object used as a map from names to values; members that do not fit are left out. */
export function dictionaryOf<T>(member: Shape<T>): Shape<Record<string, T>> {
  const read = readerOf(member);
  return define({ kind: 'dictionaryOf', member }, (value) => {
    if (!isRecord(value)) return miss('an object');
    const kept: Record<string, T> = {};
    for (const name in value) {
      if (!hasOwn.call(value, name)) continue;
      const item = read(value[name]);
      if (item === MISS) continue;
      if (name === '__proto__') {
        // defineProperty, so a member named "__proto__" stays a plain entry.
        Object.defineProperty(kept, name, { value: item, enumerable: true, writable: true, configurable: true });
      } else kept[name] = item;
    }
    return kept;
  });
}

type Fields<T> = { [K in keyof T]: Shape<T[K]> };

/**
 * A record with the named fields, each read by its shape. Fields not named travel on
 * unchanged, since some records (a profile, an address) go back to the shop as received.
 */
export function record<T extends object>(fields: Fields<T>): Shape<T> {
  const names = Object.keys(fields) as (keyof T & string)[];
  const readers = names.map((name) => readerOf(fields[name]));
  return define({ kind: 'record', fields }, (value) => {
    if (!isRecord(value)) return miss('a record');
    const read: Record<string, unknown> = { ...value };
    for (let at = 0; at < names.length; at++) {
      const name = names[at];
      const field = readers[at](value[name]);
      if (field === MISS) return MISS;
      if (field === undefined) delete read[name];
      else read[name] = field;
    }
    return read as T;
  });
}
