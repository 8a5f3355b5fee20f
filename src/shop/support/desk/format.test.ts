/*
 * Pins the exact output of the desk's formatters for sizes, contact links, conversation states and
 * message times. Phones and addresses that cannot be linked give null, whereas an unreadable
 * date-time is returned unchanged.
 */
import { mailLink, messageTime, phoneLink, sizeKb, stateLine } from './format';

describe('sizeKb', () => {
  // 1025 / 1024 is just over 1 and rounds up to 2. Zero stays 0, so only an empty file shows as 0
  // KB.
  it.each([
    [0, 0],
    [1, 1],
    [1024, 1],
    [1025, 2],
    [1048576, 1024],
  ])('%d bytes are %d KB', (bytes, kb) => {
    expect(sizeKb(bytes)).toBe(kb);
  });
});

describe('phoneLink', () => {
  // The limit of 25 characters leaves out a leading plus but counts spaces, brackets and hyphens,
  // which are stripped only afterwards.
  it.each([
    ['+380 (44) 123-45-67', 'tel:+380441234567'],
    ['0441234567', 'tel:0441234567'],
    ['1234567', 'tel:1234567'],
    ['+' + '1'.repeat(25), 'tel:+' + '1'.repeat(25)],
  ])('dials %p as %p', (phone, link) => {
    expect(phoneLink(phone)).toBe(link);
  });

  // "+123456" fails because the plus does not count towards the minimum of seven. The last entry
  // fails on its plus, which may only come first, not on the space.
  it.each(['123456', '+123456', '044 CALL NOW', '044.123.45.67', '044+1234567', '1'.repeat(26), '', ' +3804412345'])(
    'gives %p no link',
    (phone) => {
      expect(phoneLink(phone)).toBeNull();
    },
  );
});

describe('mailLink', () => {
  it.each([
    ['help@shop.example', 'mailto:help%40shop.example'],
    ["a.b-c_d!~*'()@x.ua", "mailto:a.b-c_d!~*'()%40x.ua"],
    [
      'підтримка@магазин.укр',
      'mailto:%D0%BF%D1%96%D0%B4%D1%82%D1%80%D0%B8%D0%BC%D0%BA%D0%B0%40%D0%BC%D0%B0%D0%B3%D0%B0%D0%B7%D0%B8%D0%BD.%D1%83%D0%BA%D1%80',
    ],
    ['a+b?c=d&e@x.ua', 'mailto:a%2Bb%3Fc%3Dd%26e%40x.ua'],
  ])('encodes %p whole', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });

  // A lone surrogate makes `encodeURIComponent` throw, and the formatter turns that into null.
  it.each(['', 'bad\uD800@x.ua'])('gives %p no link', (email) => {
    expect(mailLink(email)).toBeNull();
  });
});

describe('stateLine', () => {
  // A state without a text of its own shows its composed key, so an unfamiliar state does not
  // break the list.
  it.each([
    [{ state: 'open', order_ref: '' }, 'en', 'Waiting for support'],
    [{ state: 'waiting', order_ref: 'A-17' }, 'uk', 'Підтримка відповіла · A-17'],
    [{ state: 'archived', order_ref: '' }, 'en', 'supportState_archived'],
  ] as const)('writes %p in %s as %p', (chat, lang, line) => {
    expect(stateLine(chat, lang)).toBe(line);
  });
});

describe('messageTime', () => {
  // Midday UTC keeps the day the 15th in every time zone a test machine may use.
  const iso = '2025-01-15T12:05:00.000Z';

  it.each([
    ['uk', /січ/],
    ['ru', /янв/],
    ['en', /Jan/],
  ] as const)('writes %s with its own short month name, the day and a two-digit time, no year', (lang, month) => {
    const shown = messageTime(iso, lang);
    expect(shown).toMatch(month);
    expect(shown).toMatch(/15/);
    expect(shown).toMatch(/\d{2}:05/);
    expect(shown).not.toMatch(/2025/);
  });

  it('reads English for a language outside the three', () => {
    expect(messageTime(iso, 'de' as never)).toBe(messageTime(iso, 'en'));
  });

  it('shows a date-time it cannot read as it came', () => {
    expect(messageTime('yesterday', 'en')).toBe('yesterday');
  });
});
