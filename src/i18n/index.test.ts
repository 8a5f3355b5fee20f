import { ADDED_ROWS, TABLE } from './table';
import { LANGS, STATE_KEYS, composedText, isLang, tr, translator, type TextKey } from './index';

// The lookup as a caller without types (a plain script, a value cast on its way) reaches it.
const untypedTr = tr as (lang: string, key: string) => string;

describe('tr', () => {
  it.each([
    ['uk', 'Кошик'],
    ['ru', 'Корзина'],
    ['en', 'Cart'],
    ['de', 'Cart'],
    ['', 'Cart'],
    ['UK', 'Cart'],
  ])('reads "cart" in %p as %p', (lang, text) => {
    expect(tr(lang, 'cart')).toBe(text);
  });

  it('refuses, when compiled, a key the table does not have', () => {
    // @ts-expect-error "no_such_key" is no key of the table
    expect(tr('en', 'no_such_key')).toBe('no_such_key');
    const state: string = 'open';
    // @ts-expect-error a key made from a value goes through composedText
    expect(tr('en', `supportState_${state}`)).toBe(tr('en', 'supportState_open'));
  });

  it.each(LANGS)('returns a key without a row from an untyped caller unchanged in %s', (lang) => {
    expect(untypedTr(lang, 'chats')).toBe('chats');
    expect(untypedTr(lang, 'supportState_archived')).toBe('supportState_archived');
    expect(untypedTr(lang, '')).toBe('');
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'does not mistake the object member %p for a row',
    (key) => {
      expect(untypedTr('uk', key)).toBe(key);
    },
  );

  it('reads a non-text key from an untyped caller as the empty text', () => {
    expect(tr('uk', undefined as unknown as TextKey)).toBe('');
  });

  it.each(LANGS)('keeps the one line break of "hero" in %s', (lang) => {
    expect(tr(lang, 'hero').split('\n')).toHaveLength(2);
  });

  it.each(LANGS)('binds %s with translator, one function per language', (lang) => {
    const t = translator(lang);
    expect(t('orderCreated')).toBe(tr(lang, 'orderCreated'));
    expect(t.lang).toBe(lang);
    expect(translator(lang)).toBe(t);
    // @ts-expect-error "nope" is no key of the table
    expect(t('nope')).toBe('nope');
  });
});

describe('composedText', () => {
  const orderAndPayment = ['orderState', 'paymentState'] as const;

  it.each(
    LANGS.flatMap((lang) =>
      orderAndPayment.flatMap((family) => STATE_KEYS.map((state) => [lang, family, state] as const)),
    ),
  )('words the state row in %s as %s: %s', (lang, family, state) => {
    expect(composedText(lang, family, state)).toBe(tr(lang, state));
    expect(composedText(lang, family, state)).not.toBe(state);
  });

  it.each(
    orderAndPayment.flatMap((family) =>
      ['pending', 'delete', 'cart', 'supportState_open', 'on_hold', '', 'constructor'].map(
        (state) => [family, state] as const,
      ),
    ),
  )('shows the %s %p, which is no state row, as sent', (family, state) => {
    expect(composedText('uk', family, state)).toBe(state);
  });

  it.each([
    ['supportTopic', 'order', 'supportTopic_order'],
    ['supportTopic', 'advertising', 'supportTopic_advertising'],
    ['supportState', 'open', 'supportState_open'],
    ['supportState', 'resolved', 'supportState_resolved'],
  ] as const)('words the %s %p from the row %p', (family, value, key) => {
    for (const lang of LANGS) expect(composedText(lang, family, value)).toBe(tr(lang, key));
  });

  it.each([
    ['supportState', 'archived', 'supportState_archived'],
    ['supportState', '', 'supportState_'],
    ['supportState', 'constructor', 'supportState_constructor'],
    ['supportTopic', 'warranty', 'supportTopic_warranty'],
    ['supportTopic', 'open', 'supportTopic_open'],
  ] as const)('shows the %s %p, which the table has no word for, as the key %p', (family, value, key) => {
    expect(composedText('en', family, value)).toBe(key);
  });

  it('knows exactly the twelve state rows, in table order', () => {
    const keys = TABLE.map((row) => row[0]);
    expect(STATE_KEYS).toEqual(keys.slice(keys.indexOf('new'), keys.indexOf('review') + 1));
  });
});

describe('the table', () => {
  it('has 128 distinct keys and a non-empty text in every column', () => {
    const keys = TABLE.map((row) => row[0]);
    expect(new Set(keys).size).toBe(128);
    for (const row of TABLE) {
      expect(row).toHaveLength(4);
      for (const text of row.slice(1)) expect(text.trim()).not.toBe('');
    }
  });

  it('starts and ends with the documented keys in order', () => {
    const keys = TABLE.map((row) => row[0]);
    expect(keys.slice(0, 4)).toEqual(['support', 'supportOnline', 'supportOffline', 'supportIntro']);
    expect(keys.slice(-3)).toEqual(['refunded', 'review', 'returnToApp']);
    expect(keys.indexOf('new')).toBe(keys.indexOf('page') + 1);
  });

  it('keeps the app’s added rows apart from the documented keys, each with three texts', () => {
    const documented = new Set<string>(TABLE.map((row) => row[0]));
    const added = ADDED_ROWS.map((row) => row[0]);
    expect(added.filter((key) => documented.has(key))).toEqual([]);
    expect(new Set(added).size).toBe(added.length);
    for (const row of ADDED_ROWS) for (const text of row.slice(1)) expect(text.trim()).not.toBe('');
    expect(tr('uk', 'memoryOnlySignIn')).toContain('\u2019');
    expect(tr('en', 'linkRefused')).toBe('Link not opened: only http and https addresses are opened');
  });

  it('has a line break only in "hero"', () => {
    const broken = TABLE.filter((row) => row.slice(1).some((text) => text.includes('\n'))).map((r) => r[0]);
    expect(broken).toEqual(['hero']);
  });

  // Code points spelled out so that a plain hyphen, "..." or a typewriter apostrophe cannot pass.
  it.each([
    ['uk', 'supportOnline', 'Оператор на зв\u2019язку'],
    ['uk', 'networkError', 'Не вдалося з\u2019єднатися. Перевірте інтернет і повторіть.'],
    ['uk', 'email', 'Email \u2014 необов\u2019язково'],
    ['ru', 'supportOffline', 'Оставьте сообщение \u2014 мы ответим'],
    ['en', 'supportOrderOptional', 'Order number \u2014 optional'],
    ['uk', 'search', 'Я шукаю\u2026'],
    ['ru', 'supportTyping', 'Оператор печатает\u2026'],
    ['en', 'search', 'Search products\u2026'],
    ['ru', 'cancelled', 'Отмен\u0451н'],
    ['en', 'hero', 'More choice.\nMade for you.'],
  ] as const)('stores the %s text of %p exactly', (lang, key, text) => {
    expect(tr(lang, key)).toBe(text);
  });

  it('uses the typographic apostrophe throughout the Ukrainian column', () => {
    for (const [, uk] of TABLE) expect(uk).not.toMatch(/['`\u02bc]/);
  });
});

describe('isLang', () => {
  it.each([
    ['uk', true],
    ['ru', true],
    ['en', true],
    ['de', false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isLang(value)).toBe(expected);
  });
});
