// A small reader for JSON the app did not write (shop answers, stored entries). A shape either
// returns the value as the app may use it or raises ShapeError; a list leaves out the entries
// it cannot use, so one broken product hides that product rather than the whole catalog.
import type { Id, LocalizedText } from './records';

/** Raised by a shape for a value it cannot accept. */
export class ShapeError extends Error {
  override readonly name = 'ShapeError';
}

export type Shape<T> = (value: unknown) => T;

function refuse(what: string): never {
  throw new ShapeError(`not ${what}`);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether `shape` accepts `value`. */
export function fits(shape: Shape<unknown>, value: unknown): boolean {
  try {
    shape(value);
    return true;
  } catch (error) {
    if (error instanceof ShapeError) return false;
    throw error;
  }
}

export const text: Shape<string> = (value) => (typeof value === 'string' ? value : refuse('a text'));

/** A text with at least one character, such as a path to open. */
export const filledText: Shape<string> = (value) => (text(value) !== '' ? (value as string) : refuse('a filled text'));

export const flag: Shape<boolean> = (value) => (typeof value === 'boolean' ? value : refuse('a boolean'));

/** Any finite number, such as an average rating. */
export const finite: Shape<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : refuse('a finite number');

/** A whole number from `least` on, small enough that sums of them stay exact. */
export function wholeFrom(least: number): Shape<number> {
  return (value) => (Number.isSafeInteger(value) && (value as number) >= least ? (value as number) : refuse('a count'));
}

/** A count, an amount in kopecks, a position: a whole number, never negative. */
export const whole: Shape<number> = wholeFrom(0);

/** The shop's ids are texts or whole numbers. */
export const id: Shape<Id> = (value) =>
  typeof value === 'string' || Number.isSafeInteger(value) ? (value as Id) : refuse('an id');

/** A plain text, or a record of per-language texts; members that are not texts are left out. */
export const localized: Shape<LocalizedText> = (value) => {
  if (typeof value === 'string') return value;
  if (!isRecord(value)) return refuse('a localized text');
  const texts: { uk?: string; ru?: string; en?: string } = {};
  for (const lang of ['uk', 'ru', 'en'] as const) {
    const entry = value[lang];
    if (typeof entry === 'string') texts[lang] = entry;
  }
  return texts;
};

/** A field that may be absent or null; any other value must fit `shape`. */
export function optional<T>(shape: Shape<T>): Shape<T | null | undefined> {
  return (value) => (value == null ? value : shape(value));
}

/** A field the app can do without: a value that does not fit is read as absent. */
export function orAbsent<T>(shape: Shape<T>): Shape<T | null | undefined> {
  return (value) => {
    if (value == null) return value;
    try {
      return shape(value);
    } catch (error) {
      if (error instanceof ShapeError) return undefined;
      throw error;
    }
  };
}

/** A list; entries that do not fit `entry` are left out. */
export function listOf<T>(entry: Shape<T>): Shape<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return refuse('a list');
    const kept: T[] = [];
    for (const item of value) {
      try {
        kept.push(entry(item));
      } catch (error) {
        if (!(error instanceof ShapeError)) throw error;
      }
    }
    return kept;
  };
}

/** A list whose every entry must fit: one that does not refuses the whole list. */
export function everyOf<T>(entry: Shape<T>): Shape<T[]> {
  return (value) => (Array.isArray(value) ? value.map((item) => entry(item)) : refuse('a list'));
}

/** An object used as a map from names to values; members that do not fit are left out. */
export function dictionaryOf<T>(member: Shape<T>): Shape<Record<string, T>> {
  return (value) => {
    if (!isRecord(value)) return refuse('an object');
    const kept: Record<string, T> = {};
    for (const [name, item] of Object.entries(value)) {
      try {
        // defineProperty, so a member named "__proto__" stays a plain entry.
        Object.defineProperty(kept, name, {
          value: member(item),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } catch (error) {
        if (!(error instanceof ShapeError)) throw error;
      }
    }
    return kept;
  };
}

type Fields<T> = { [K in keyof T]: Shape<T[K]> };

/**
 * A record with the named fields, each read by its shape. Fields not named travel on
 * unchanged, since some records (a profile, an address) go back to the shop as received.
 */
export function record<T extends object>(fields: Fields<T>): Shape<T> {
  const names = Object.keys(fields) as (keyof T & string)[];
  return (value) => {
    if (!isRecord(value)) return refuse('a record');
    const read: Record<string, unknown> = { ...value };
    for (const name of names) {
      const field = fields[name](value[name]);
      if (field === undefined) delete read[name];
      else read[name] = field;
    }
    return read as T;
  };
}
