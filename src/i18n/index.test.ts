import { ADDED_ROWS } from './table';
import { LANGS, STATE_KEYS, TABLE, isLang, stateText, tr, translator } from './index';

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

  it.each(LANGS)('returns a key without a row unchanged in %s', (lang) => {
    expect(tr(lang, 'chats')).toBe('chats');
    expect(tr(lang, 'supportState_archived')).toBe('supportState_archived');
    expect(tr(lang, '')).toBe('');
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'does not mistake the object member %p for a row',
    (key) => {
      expect(tr('uk', key)).toBe(key);
    },
  );

  it('reads a non-text key from an untyped caller as the empty text', () => {
    expect(tr('uk', undefined as unknown as string)).toBe('');
  });

  it.each(LANGS)('keeps the one line break of "hero" in %s', (lang) => {
    expect(tr(lang, 'hero').split('\n')).toHaveLength(2);
  });

  it('binds a language with translator', () => {
    const t = translator('ru');
    expect(t('orderCreated')).toBe('Заказ создан');
    expect(t('nope')).toBe('nope');
  });
});

describe('stateText', () => {
  it.each(LANGS.flatMap((lang) => STATE_KEYS.map((state) => [lang, state] as const)))(
    'words the state row in %s: %s',
    (lang, state) => {
      expect(stateText(lang, state)).toBe(tr(lang, state));
      expect(stateText(lang, state)).not.toBe(state);
    },
  );

  it.each(['pending', 'delete', 'cart', 'supportState_open', 'on_hold', '', 'constructor'])(
    'shows %p, which is no state row, as sent',
    (state) => {
      expect(stateText('uk', state)).toBe(state);
    },
  );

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
  ])('stores the %s text of %p exactly', (lang, key, text) => {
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
