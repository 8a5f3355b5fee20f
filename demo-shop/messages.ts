/*
 * Holds the shop's own texts in Ukrainian, Russian and English and chooses the one to show a
 * buyer. A refusal is thrown as a `ShopError` carrying a message id and its fill-in values but no
 * language; the language is supplied when `text` is called, which goes through `message` to the
 * table. Texts that come from data take another path: `storedText` parses them and `pick` chooses
 * a language with fallbacks. The remaining functions format amounts and clock times for people to
 * read.
 */
import type { LocalizedText } from '../src/api/records.ts';

export type Lang = 'uk' | 'ru' | 'en';
/**
 * Each language may be absent here, unlike in the table below, where `Required` makes all three
 * compulsory.
 */
export type Localized = { uk?: string; ru?: string; en?: string };

/**
 * Accepts the three exact codes only: 'UK', 'uk-UA' or a value that is not a string gives
 * undefined, which leaves the choice of a default language to the caller.
 */
export function asLang(value: unknown): Lang | undefined {
  return value === 'uk' || value === 'ru' || value === 'en' ? value : undefined;
}

/** Pick a shop text in the buyer's language, falling back to Ukrainian, Russian, English. */
export function pick(text: LocalizedText, lang: Lang): string {
  // A plain string has no languages to choose from, so every buyer gets it as it is.
  if (typeof text === 'string') return text;
  // `??` skips only a missing language, so an empty string counts as a translation and is
  // returned. For { ru: 'Чай', en: 'Tea' } and 'uk', both lookups of `uk` find nothing and the
  // result is 'Чай'. With no language at all the result is an empty string, never undefined.
  return text[lang] ?? text.uk ?? text.ru ?? text.en ?? '';
}

/** A shop text kept in the database as the JSON of its plain or per-language form. */
export function storedText(json: string): LocalizedText {
  // Even a plain text has to be stored as JSON, in quotes: '"Tea"' gives Tea, while a bare Tea
  // makes `JSON.parse` throw. The cast checks nothing, so the shape of the result rests on
  // whatever wrote the value.
  return JSON.parse(json) as LocalizedText;
}

/**
 * `satisfies` makes the compiler demand all three languages of each entry while keeping the exact
 * keys, from which `MessageId` is made; a plain type annotation would widen them to string. `{x}`
 * and `{y}` are filled in by `message`, so a translation must use the same marks with the same
 * meaning as its neighbours. The 12 characters of `shortPassword` and the 5 conversations of
 * `supportLimit` are part of the wording, not filled in, and have to be edited here in each
 * language.
 */
const MESSAGES = {
  badJson: {
    uk: 'Некоректний JSON у запиті',
    ru: 'Некорректный JSON в запросе',
    en: 'The request body is not valid JSON',
  },
  bodyObject: {
    uk: 'Тіло запиту має бути об’єктом JSON',
    ru: 'Тело запроса должно быть объектом JSON',
    en: 'The request body must be a JSON object',
  },
  tooDeep: {
    uk: 'Тіло запиту вкладене занадто глибоко',
    ru: 'Тело запроса вложено слишком глубоко',
    en: 'The request body is nested too deeply',
  },
  badText: {
    uk: 'Запит містить пошкоджений текст',
    ru: 'Запрос содержит повреждённый текст',
    en: 'The request holds broken text',
  },
  notJson: {
    uk: 'Тіло запиту має бути JSON (Content-Type: application/json)',
    ru: 'Тело запроса должно быть JSON (Content-Type: application/json)',
    en: 'The request body must be JSON (Content-Type: application/json)',
  },
  foreignHost: { uk: 'Невідома адреса магазину', ru: 'Неизвестный адрес магазина', en: 'Unknown shop address' },
  tooLarge: { uk: 'Запит завеликий', ru: 'Запрос слишком большой', en: 'The request is too large' },
  unknownAction: { uk: 'Невідома дія: {x}', ru: 'Неизвестное действие: {x}', en: 'Unknown action: {x}' },
  wrongMethod: {
    uk: 'Дію {x} треба надсилати методом {y}',
    ru: 'Действие {x} нужно отправлять методом {y}',
    en: 'Send the action {x} with {y}',
  },
  notFound: { uk: 'Сторінку не знайдено', ru: 'Страница не найдена', en: 'Page not found' },
  signIn: { uk: 'Увійдіть, будь ласка', ru: 'Пожалуйста, войдите', en: 'Please sign in' },
  sessionExpired: {
    uk: 'Сеанс завершено, увійдіть знову',
    ru: 'Сеанс завершён, войдите снова',
    en: 'Your session has ended, please sign in again',
  },
  missing: { uk: 'Заповніть поле «{x}»', ru: 'Заполните поле «{x}»', en: 'Please fill in “{x}”' },
  invalid: {
    uk: 'Некоректне значення поля «{x}»',
    ru: 'Некорректное значение поля «{x}»',
    en: 'The field “{x}” is not valid',
  },
  tooLong: { uk: 'Поле «{x}» задовге', ru: 'Поле «{x}» слишком длинное', en: 'The field “{x}” is too long' },
  badPhone: {
    uk: 'Вкажіть номер телефону у форматі +380XXXXXXXXX',
    ru: 'Укажите номер телефона в формате +380XXXXXXXXX',
    en: 'Enter the phone number as +380XXXXXXXXX',
  },
  badEmail: { uk: 'Некоректна адреса e-mail', ru: 'Некорректный адрес e-mail', en: 'The e-mail address is not valid' },
  wrongLogin: {
    uk: 'Невірний телефон або пароль',
    ru: 'Неверный телефон или пароль',
    en: 'Wrong phone number or password',
  },
  tooManySignIns: {
    uk: 'Забагато спроб входу з цим номером на цьому пристрої. Спробуйте знову за {x} хв (о {y} за київським часом) або увійдіть з іншого пристрою',
    ru: 'Слишком много попыток входа с этим номером на этом устройстве. Попробуйте снова через {x} мин (в {y} по киевскому времени) или войдите с другого устройства',
    en: 'Too many sign-in attempts for this number on this device. Try again in {x} min (at {y} Kyiv time) or sign in from another device',
  },
  tooManySignInsHere: {
    uk: 'Забагато спроб входу з цієї мережі. Спробуйте знову за {x} хв (о {y} за київським часом) або увійдіть через іншу мережу',
    ru: 'Слишком много попыток входа из этой сети. Попробуйте снова через {x} мин (в {y} по киевскому времени) или войдите через другую сеть',
    en: 'Too many sign-in attempts from this network. Try again in {x} min (at {y} Kyiv time) or sign in over another network',
  },
  signInBusy: {
    uk: 'Вхід зараз перевантажено. Спробуйте знову за {x} хв',
    ru: 'Вход сейчас перегружен. Попробуйте снова через {x} мин',
    en: 'Sign-in is overloaded right now. Try again in {x} min',
  },
  tooManyRequests: {
    uk: 'Забагато запитів. Зачекайте {x} с і спробуйте знову',
    ru: 'Слишком много запросов. Подождите {x} с и попробуйте снова',
    en: 'Too many requests. Wait {x} s and try again',
  },
  phoneTaken: {
    uk: 'Цей номер уже зареєстровано',
    ru: 'Этот номер уже зарегистрирован',
    en: 'This phone number is already registered',
  },
  shortPassword: {
    uk: 'Пароль має містити щонайменше 12 символів',
    ru: 'Пароль должен содержать не менее 12 символов',
    en: 'The password must have at least 12 characters',
  },
  passwordMismatch: { uk: 'Паролі не збігаються', ru: 'Пароли не совпадают', en: 'The passwords do not match' },
  consent: {
    uk: 'Потрібна згода на обробку персональних даних',
    ru: 'Нужно согласие на обработку персональных данных',
    en: 'Please agree to the processing of your personal data',
  },
  captcha: {
    uk: 'Невірний або застарілий код з картинки',
    ru: 'Неверный или устаревший код с картинки',
    en: 'The picture code is wrong or has expired',
  },
  productMissing: { uk: 'Товар не знайдено', ru: 'Товар не найден', en: 'Product not found' },
  orderMissing: { uk: 'Замовлення не знайдено', ru: 'Заказ не найден', en: 'Order not found' },
  addressMissing: { uk: 'Адресу не знайдено', ru: 'Адрес не найден', en: 'Address not found' },
  chatMissing: { uk: 'Розмову не знайдено', ru: 'Разговор не найден', en: 'Conversation not found' },
  fileMissing: { uk: 'Файл не знайдено', ru: 'Файл не найден', en: 'File not found' },
  sellerMissing: { uk: 'Продавця не знайдено', ru: 'Продавец не найден', en: 'Seller not found' },
  noChat: {
    uk: 'Цей продавець не приймає повідомлень',
    ru: 'Этот продавец не принимает сообщений',
    en: 'This seller does not take messages',
  },
  keyReused: {
    uk: 'Цей ключ запиту вже використано для іншого запиту',
    ru: 'Этот ключ запроса уже использован для другого запроса',
    en: 'This request key was already used for another request',
  },
  closed: {
    uk: 'Магазин тимчасово не приймає замовлень',
    ru: 'Магазин временно не принимает заказов',
    en: 'The shop does not take orders at the moment',
  },
  emptyCart: { uk: 'Кошик порожній', ru: 'Корзина пуста', en: 'The cart is empty' },
  badQty: {
    uk: 'Некоректна кількість товару «{x}»',
    ru: 'Некорректное количество товара «{x}»',
    en: 'Wrong quantity of “{x}”',
  },
  gone: {
    uk: 'Товару більше немає в продажу',
    ru: 'Товара больше нет в продаже',
    en: 'A product is no longer on sale',
  },
  stock: {
    uk: 'Недостатньо товару «{x}» на складі: доступно {y}',
    ru: 'Недостаточно товара «{x}» на складе: доступно {y}',
    en: 'Not enough “{x}” in stock: {y} available',
  },
  total: {
    uk: 'Ціни змінилися: сума замовлення тепер {x}. Перевірте кошик',
    ru: 'Цены изменились: сумма заказа теперь {x}. Проверьте корзину',
    en: 'Prices have changed: the order total is now {x}. Please check the cart',
  },
  delivery: { uk: 'Оберіть спосіб доставки', ru: 'Выберите способ доставки', en: 'Choose a delivery method' },
  branch: { uk: 'Оберіть відділення доставки', ru: 'Выберите отделение доставки', en: 'Choose a delivery branch' },
  payment: {
    uk: 'Оберіть спосіб оплати для продавця «{x}»',
    ru: 'Выберите способ оплаты для продавца «{x}»',
    en: 'Choose a payment method for the seller “{x}”',
  },
  noCancel: {
    uk: 'Це замовлення вже не можна скасувати',
    ru: 'Этот заказ уже нельзя отменить',
    en: 'This order can no longer be cancelled',
  },
  noPay: {
    uk: 'Це замовлення не можна оплатити онлайн',
    ru: 'Этот заказ нельзя оплатить онлайн',
    en: 'This order cannot be paid online',
  },
  provider: { uk: 'Невідомий перевізник', ru: 'Неизвестный перевозчик', en: 'Unknown carrier' },
  stage: { uk: 'Невідомий крок довідника', ru: 'Неизвестный шаг справочника', en: 'Unknown directory step' },
  chooseRegion: { uk: 'Спершу оберіть область', ru: 'Сначала выберите область', en: 'Choose a region first' },
  chooseCity: { uk: 'Спершу оберіть місто', ru: 'Сначала выберите город', en: 'Choose a city first' },
  supportOff: {
    uk: 'Підтримка в застосунку недоступна',
    ru: 'Поддержка в приложении недоступна',
    en: 'In-app support is not available',
  },
  supportPaused: {
    uk: 'Служба підтримки зараз не приймає нових звернень',
    ru: 'Служба поддержки сейчас не принимает новых обращений',
    en: 'Support is not taking new messages right now',
  },
  supportLimit: {
    uk: 'У вас уже 5 відкритих звернень. Дочекайтеся відповіді або закрийте одне з них',
    ru: 'У вас уже 5 открытых обращений. Дождитесь ответа или закройте одно из них',
    en: 'You already have 5 open conversations. Wait for an answer or close one of them',
  },
  topic: { uk: 'Оберіть тему звернення', ru: 'Выберите тему обращения', en: 'Choose a topic' },
  drill: { uk: 'Тренувальна помилка сервера', ru: 'Учебная ошибка сервера', en: 'Drill: server error' },
  server: { uk: 'Внутрішня помилка сервера', ru: 'Внутренняя ошибка сервера', en: 'Internal server error' },
} satisfies Record<string, Required<Localized>>;

/**
 * Derived from the table, so a new entry becomes a valid id at once, and a removed or misspelt one
 * fails to compile wherever it is used.
 */
export type MessageId = keyof typeof MESSAGES;

/**
 * Each mark is replaced once, as `replace` with a string pattern changes only the first match; a
 * text that repeated `{x}` would show the second one raw. For 'stock' in English, 'Tea' and '3'
 * give: Not enough “Tea” in stock: 3 available. A value left out becomes an empty string, and one
 * the text has no mark for is dropped.
 */
export function message(lang: Lang, id: MessageId, x = '', y = ''): string {
  return MESSAGES[id][lang].replace('{x}', x).replace('{y}', y);
}

/**
 * A refusal that travels to the HTTP layer and becomes `{ "error": text }` with its status, and a
 * `Retry-After` header when it says when to come back.
 */
export class ShopError extends Error {
  /**
   * `x` and `y` are texts, so whoever throws formats numbers, amounts and times first; they are
   * put into the message unchanged in every language. `retryAfterS` counts seconds and stays
   * undefined when there is no time to name.
   */
  constructor(
    readonly status: number,
    readonly id: MessageId,
    readonly x = '',
    readonly y = '',
    readonly retryAfterS?: number,
  ) {
    // The error's own `message` is the id, such as 'emptyCart', which does not depend on a
    // language; the sentence for the buyer comes from `text`.
    super(id);
  }
  /**
   * The language is a parameter because the code that throws need not know it, and one error can
   * be worded in any of the three.
   */
  text(lang: Lang): string {
    return message(lang, this.id, this.x, this.y);
  }
}

/**
 * Expects whole cents: 1234567 splits into 12345 and 67 and gives 12 345,67 ₴. The comma, the
 * grouping and the sign are the same for all languages, which is why no `lang` is taken.
 */
export function money(cents: number): string {
  const whole = Math.trunc(cents / 100);
  const rest = Math.abs(cents % 100);
  // A space goes wherever the digits left up to the end form full groups of three; `\B` keeps one
  // from appearing before the first digit, so 123456 becomes 123 456. The no-break space stops an
  // amount from being split across two lines.
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  // Padding keeps two digits after the comma: 5 cents give 0,05, not 0,5.
  return `${grouped},${String(rest).padStart(2, '0')}\u00a0₴`;
}

/** The clock time in Kyiv, as the shop's buyers read it, of a moment `ms` from now. */
export function kyivTime(lang: Lang, ms: number): string {
  // English uses the British locale because it writes a 24-hour clock, like the other two; the
  // American one would add AM or PM.
  const locale = lang === 'en' ? 'en-GB' : lang === 'ru' ? 'ru-UA' : 'uk-UA';
  // The zone is named, so the result does not depend on the machine's own zone and follows Kyiv's
  // summer time. At 21:50 in Kyiv, 900,000 ms ahead reads 22:05. Only hours and minutes are
  // written, so a moment past midnight carries no hint of the next day.
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', timeZone: 'Europe/Kyiv' }).format(
    Date.now() + ms,
  );
}
