// The shapes' readers against the plain way of reading a value: every check made in order, a
// thrown ShapeError for every refusal, caught where a list or an optional field absorbs it. For
// sound answers broken in generated ways, both must accept and refuse the same values, with the
// same words, and give the same records, member order and all.
import * as fc from 'fast-check';
import { isDeepStrictEqual } from 'node:util';

import { wellFormedAnswers } from '../test/answers';
import * as shapes from './recordShapes';
import { isRecord, planOf, ShapeError, type Shape } from './shape';

function refuse(what: string): never {
  throw new ShapeError(`not ${what}`);
}

/** `shape` read the plain way, from what it is made of. */
function plainly(shape: Shape<unknown>): Shape<unknown> {
  const plan = planOf(shape);
  switch (plan.kind) {
    case 'text':
      return (value) => (typeof value === 'string' ? value : refuse('a text'));
    case 'filledText':
      return (value) => {
        if (typeof value !== 'string') refuse('a text');
        return value !== '' ? value : refuse('a filled text');
      };
    case 'flag':
      return (value) => (typeof value === 'boolean' ? value : refuse('a boolean'));
    case 'finite':
      return (value) => (typeof value === 'number' && Number.isFinite(value) ? value : refuse('a finite number'));
    case 'wholeFrom':
      return (value) => (Number.isSafeInteger(value) && (value as number) >= plan.least ? value : refuse('a count'));
    case 'id':
      return (value) => (typeof value === 'string' || Number.isSafeInteger(value) ? value : refuse('an id'));
    case 'localized':
      return (value) => {
        if (typeof value === 'string') return value;
        if (!isRecord(value)) return refuse('a localized text');
        const texts: Record<string, string> = {};
        for (const lang of ['uk', 'ru', 'en']) {
          const entry = value[lang];
          if (typeof entry === 'string') texts[lang] = entry;
        }
        return texts;
      };
    case 'optional': {
      const of = plainly(plan.of);
      return (value) => (value == null ? value : of(value));
    }
    case 'orAbsent': {
      const of = plainly(plan.of);
      return (value) => {
        if (value == null) return value;
        try {
          return of(value);
        } catch (error) {
          if (error instanceof ShapeError) return undefined;
          throw error;
        }
      };
    }
    case 'listOf': {
      const entry = plainly(plan.entry);
      return (value) => {
        if (!Array.isArray(value)) return refuse('a list');
        const kept: unknown[] = [];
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
    case 'everyOf': {
      const entry = plainly(plan.entry);
      return (value) => (Array.isArray(value) ? value.map((item) => entry(item)) : refuse('a list'));
    }
    case 'dictionaryOf': {
      const member = plainly(plan.member);
      return (value) => {
        if (!isRecord(value)) return refuse('an object');
        const kept: Record<string, unknown> = {};
        for (const [name, item] of Object.entries(value)) {
          try {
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
    case 'record': {
      const fields = Object.entries(plan.fields).map(([name, field]) => [name, plainly(field)] as const);
      return (value) => {
        if (!isRecord(value)) return refuse('a record');
        const read: Record<string, unknown> = { ...value };
        for (const [name, field] of fields) {
          const got = field(value[name]);
          if (got === undefined) delete read[name];
          else read[name] = got;
        }
        return read;
      };
    }
    case 'own':
      return plan.shape;
  }
}

/** A value laid out so that equal layouts mean the same members in the same order, each a plain object or list. */
function layout(value: unknown): unknown {
  if (Array.isArray(value)) return { list: value.map(layout) };
  if (typeof value === 'object' && value !== null) {
    return {
      plain: Object.getPrototypeOf(value) === Object.prototype,
      members: Object.entries(value).map(([name, member]) => [name, layout(member)]),
    };
  }
  return value;
}

function outcome(shape: Shape<unknown>, value: unknown): unknown {
  try {
    return { read: layout(shape(value)) };
  } catch (error) {
    if (error instanceof ShapeError) return { refused: error.message };
    throw error;
  }
}

type Path = (string | number)[];

/** Every place in `value`, the whole included. */
function placesIn(value: unknown, path: Path = []): Path[] {
  if (Array.isArray(value)) return [path, ...value.flatMap((part, index) => placesIn(part, [...path, index]))];
  if (isRecord(value))
    return [path, ...Object.entries(value).flatMap(([name, part]) => placesIn(part, [...path, name]))];
  return [path];
}

/** Stands for a member named "__proto__", which an object literal cannot hold as a plain member. */
const PROTO = '\u0000proto';
/** Stands for a number too large for a double, which JSON reads as Infinity. */
const ENDLESS = '\u0000endless';

/** `value` as JSON brings it: what JSON.parse makes of its text. */
function asJson(value: unknown): unknown {
  const text = (JSON.stringify(value) ?? 'null')
    .split(JSON.stringify(PROTO))
    .join('"__proto__"')
    .split(JSON.stringify(ENDLESS))
    .join('1e999');
  return JSON.parse(text);
}

type Edit =
  | { put: unknown; at: Path }
  | { drop: true; at: Path }
  | { add: string; value: unknown; at: Path }
  | { swap: true; at: Path };

function edited(value: unknown, edit: Edit, at = edit.at): unknown {
  if (at.length === 0) {
    if ('put' in edit) return edit.put;
    if ('drop' in edit) return undefined;
    if ('add' in edit) {
      if (Array.isArray(value)) return [...value, edit.value];
      return isRecord(value) ? { ...value, [edit.add]: edit.value } : value;
    }
    // The same members in the opposite order.
    if (Array.isArray(value)) return [...value].reverse();
    return isRecord(value) ? Object.fromEntries(Object.entries(value).reverse()) : value;
  }
  const [step, ...rest] = at;
  if (Array.isArray(value)) {
    const list = [...value];
    list[step as number] = edited(list[step as number], edit, rest);
    return list.filter((part) => part !== undefined);
  }
  const fields = { ...(value as Record<string, unknown>) };
  fields[step] = edited(fields[step], edit, rest);
  return fields;
}

/** Values a careless shop puts where a sound value belongs, and near misses of sound ones. */
const HOSTILE: unknown[] = [
  null,
  -1,
  0,
  1,
  1.5,
  2 ** 60,
  ENDLESS,
  '',
  'x',
  '2',
  true,
  {},
  [],
  [null],
  ['x'],
  { uk: 5 },
  { uk: 'Чай', ru: 'Чай', en: 'Tea' },
  { en: 'Tea', de: 'Tee' },
  { a: 'x', b: 3 },
];
const NEW_NAMES = ['ru', 'extra', '7', PROTO];

/** Every single edit of `sound`: each place replaced by each hostile value, dropped, added to, reordered. */
function everyEdit(sound: unknown): Edit[] {
  return placesIn(sound).flatMap((at): Edit[] => [
    ...HOSTILE.map((put) => ({ put, at })),
    { drop: true, at },
    ...NEW_NAMES.flatMap((add) => ['x', 2, {}].map((value) => ({ add, value, at }))),
    { swap: true, at },
  ]);
}

/** `sound` with one to four generated edits, as JSON brings it. */
function broken(sound: unknown): fc.Arbitrary<unknown> {
  const at = fc.constantFrom(...placesIn(sound));
  const hostile = fc.constantFrom(...HOSTILE);
  const edit = fc.oneof(
    { weight: 3, arbitrary: fc.record({ put: hostile, at }) },
    fc.record({ drop: fc.constant(true as const), at }),
    fc.record({ add: fc.constantFrom(...NEW_NAMES), value: hostile, at }),
    fc.record({ swap: fc.constant(true as const), at }),
  );
  return fc
    .array(edit, { minLength: 1, maxLength: 4 })
    .map((edits) => asJson(edits.reduce((value, change) => edited(value, change), sound)));
}

const { catalog } = wellFormedAnswers;
const [product] = catalog.products;
/** A product as the shop usually sends one: every text in all three languages. */
const everyLanguage = {
  ...product,
  id: 2,
  title: { uk: 'Чай', ru: 'Чай', en: 'Tea' },
  description: { uk: 'Зелений', ru: 'Зелёный', en: 'Green' },
  specs: { uk: { Вага: '100 г', [PROTO]: 'x' }, ru: { Вес: '100 г' }, en: { Weight: '100 g' } },
};

const cases: [string, Shape<unknown>, unknown][] = [
  ['a product', shapes.product, everyLanguage],
  ['a catalog', shapes.catalog, catalog],
  ['a buyer', shapes.buyerAnswer, wellFormedAnswers.state],
  ['a captcha', shapes.captcha, wellFormedAnswers.captcha],
  ['a cart', shapes.cart, { '1': 2, '2': '3', '3': 12000, [PROTO]: 1 }],
  ['an order result', shapes.orderResult, wellFormedAnswers.order],
  ['an order status', shapes.orderStatus, wellFormedAnswers.order_status],
  ['an orders page', shapes.ordersPage, wellFormedAnswers.orders],
  ['a reorder', shapes.reorder, wellFormedAnswers.reorder],
  ['a payment page', shapes.pathAnswer, wellFormedAnswers.payment],
  ['a directory', shapes.directory, wellFormedAnswers.delivery],
  ['the seller chats', shapes.chats, wellFormedAnswers.chats],
  ['a new chat', shapes.idAnswer, wellFormedAnswers.chat_start],
  ['the messages', shapes.messages, wellFormedAnswers.messages],
  ['the support desk', shapes.supportOverview, wellFormedAnswers.support],
];

describe('a shape reads a value as the plain way does', () => {
  it.each(cases)('%s, sound or with any one edit', (_name, shape, sound) => {
    const plain = plainly(shape);
    const values = [sound, ...everyEdit(sound).map((edit) => edited(sound, edit))].map(asJson);
    const differing = values.filter((value) => !isDeepStrictEqual(outcome(shape, value), outcome(plain, value)));
    expect(differing).toEqual([]);
  });

  it.each(cases)('%s, with generated edits or as any JSON at all', (_name, shape, sound) => {
    const plain = plainly(shape);
    const values = fc.oneof({ weight: 4, arbitrary: broken(sound) }, { weight: 1, arbitrary: fc.jsonValue() });
    fc.assert(
      fc.property(values, (value) => {
        expect(outcome(shape, value)).toEqual(outcome(plain, value));
      }),
      { numRuns: 200 },
    );
  });
});
