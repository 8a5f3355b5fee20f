/*
 * Holds the demo shop's starting content as constants: categories, sellers, product templates,
 * info pages and ready replies. Translated texts are written as uk/ru/en triples; some are turned
 * into objects keyed by language right here, while the rest stay triples that `localize` can
 * convert. Records refer to each other by plain numbers and names: a template names its category,
 * its seller and a list of variants, which `variantOf` reads. Nothing checks these references on
 * loading, so an id changed in one list must be changed in the others by hand.
 */
import type { Localized } from './messages.ts';

/**
 * The position decides the language: uk, ru, en. All three are plain strings, so the compiler does
 * not notice two that are swapped.
 */
type L3 = [string, string, string];
/**
 * Names the three positions: `['Сад', 'Сад', 'Garden']` becomes `{ uk: 'Сад', ru: 'Сад', en:
 * 'Garden' }`. It has to stay above the constants that call it, because they are built while the
 * module loads and a `const` cannot be used before its line has run.
 */
const l = ([uk, ru, en]: L3): Required<Localized> => ({ uk, ru, en });

/** id, parent id (0 for a root), uk/ru/en title: three levels deep. */
export const CATEGORIES: [number, number, L3][] = [
  [1, 0, ['Електроніка', 'Электроника', 'Electronics']],
  [2, 1, ['Смартфони та гаджети', 'Смартфоны и гаджеты', 'Phones and gadgets']],
  [3, 2, ['Смартфони', 'Смартфоны', 'Smartphones']],
  [4, 2, ['Навушники', 'Наушники', 'Headphones']],
  [5, 1, ['Комп’ютери', 'Компьютеры', 'Computers']],
  [6, 5, ['Ноутбуки', 'Ноутбуки', 'Laptops']],
  [7, 5, ['Клавіатури та миші', 'Клавиатуры и мыши', 'Keyboards and mice']],
  [8, 0, ['Дім і сад', 'Дом и сад', 'Home and garden']],
  [9, 8, ['Кухня', 'Кухня', 'Kitchen']],
  [10, 9, ['Посуд', 'Посуда', 'Cookware']],
  [11, 9, ['Дрібна техніка', 'Мелкая техника', 'Small appliances']],
  [12, 8, ['Сад', 'Сад', 'Garden']],
  [13, 12, ['Насіння', 'Семена', 'Seeds']],
  [14, 12, ['Садовий інструмент', 'Садовый инструмент', 'Garden tools']],
  [15, 0, ['Книги', 'Книги', 'Books']],
  [16, 15, ['Художня література', 'Художественная литература', 'Fiction']],
  [17, 16, ['Українська проза', 'Украинская проза', 'Ukrainian prose']],
  [18, 16, ['Фантастика', 'Фантастика', 'Science fiction']],
  [19, 15, ['Дитячі книги', 'Детские книги', 'Children’s books']],
  [20, 0, ['Спорт і туризм', 'Спорт и туризм', 'Sports and outdoors']],
  [21, 20, ['Туризм', 'Туризм', 'Camping']],
  [22, 21, ['Намети', 'Палатки', 'Tents']],
  [23, 21, ['Рюкзаки', 'Рюкзаки', 'Backpacks']],
  [24, 20, ['Фітнес', 'Фитнес', 'Fitness']],
].map(([id, parent, title]) => [id, parent, title] as [number, number, L3]);

/**
 * One seller with the ways to pay it accepts. Names and payment labels are single Ukrainian
 * strings, not triples, so they have no translation here.
 */
export interface SellerSeed {
  /**
   * Templates point to this number in their `seller` field, so renumbering a seller moves its
   * products to another one.
   */
  id: number;
  name: string;
  chat: boolean;
  /**
   * The label does not tell the mode: "Картка онлайн" is "test" for seller 2 and "live" for the
   * other sellers, so code must read `mode`. It is typed as a plain string, so a misspelt mode
   * still compiles.
   */
  payments: { label: string; mode: string }[];
}

/** Modes: "live" card payments, "test" card payments in test mode, "manual" paid on delivery or by transfer. */
export const SELLERS: SellerSeed[] = [
  {
    id: 1,
    name: 'ТехноДім',
    chat: true,
    payments: [
      { label: 'Картка онлайн', mode: 'live' },
      { label: 'Накладений платіж', mode: 'manual' },
    ],
  },
  {
    id: 2,
    name: 'Зелений Сад',
    chat: true,
    payments: [
      { label: 'Картка онлайн', mode: 'test' },
      { label: 'Оплата частинами', mode: 'live' },
      { label: 'Накладений платіж', mode: 'manual' },
    ],
  },
  {
    id: 3,
    name: 'Книжкова Полиця',
    chat: false,
    payments: [
      { label: 'Картка онлайн', mode: 'live' },
      { label: 'Банківський переказ', mode: 'manual' },
    ],
  },
  {
    id: 4,
    name: 'СпортЛайф',
    chat: true,
    payments: [
      { label: 'Накладений платіж', mode: 'manual' },
      { label: 'Картка онлайн', mode: 'live' },
    ],
  },
  { id: 5, name: 'Затишна Оселя', chat: true, payments: [{ label: 'Картка онлайн', mode: 'live' }] },
];

/**
 * These have no ids, so the Ukrainian text itself is the value. The first two are also labels in
 * `SHIPPING`; rename them in both places.
 */
export const DELIVERY_METHODS = ['Нова пошта', 'Укрпошта', 'Кур’єр по місту', 'Самовивіз з магазину'];
/**
 * Unlike the list above, each carrier has a short id, so its label can be reworded without
 * changing what identifies it.
 */
export const SHIPPING = [
  { id: 'np', label: 'Нова пошта' },
  { id: 'ukr', label: 'Укрпошта' },
];

/**
 * The free delivery threshold of 1500 ₴ is only wording here and nothing in this module calculates
 * with it. Change all three languages together.
 */
export const ORDER_NOTE = l([
  'Доставка за тарифами перевізника. Замовлення від 1500 ₴ доставляємо безкоштовно.',
  'Доставка по тарифам перевозчика. Заказы от 1500 ₴ доставляем бесплатно.',
  'Delivery at the carrier’s rates. Orders from 1500 ₴ ship free of charge.',
]);

/**
 * Each list must hold exactly four entries, because `variantOf` takes the index modulo 4. With
 * three entries every fourth index would give undefined, and a fifth entry would never be reached.
 * The order matters as well: it decides which variant belongs to which index.
 */
const VARIANTS: Record<string, L3[]> = {
  storage: [
    ['128 ГБ', '128 ГБ', '128 GB'],
    ['256 ГБ', '256 ГБ', '256 GB'],
    ['512 ГБ', '512 ГБ', '512 GB'],
    ['1 ТБ', '1 ТБ', '1 TB'],
  ],
  color: [
    ['чорний', 'чёрный', 'black'],
    ['білий', 'белый', 'white'],
    ['синій', 'синий', 'blue'],
    ['зелений', 'зелёный', 'green'],
  ],
  size: [
    ['S', 'S', 'S'],
    ['M', 'M', 'M'],
    ['L', 'L', 'L'],
    ['XL', 'XL', 'XL'],
  ],
  volume: [
    ['1 л', '1 л', '1 l'],
    ['2 л', '2 л', '2 l'],
    ['3 л', '3 л', '3 l'],
    ['5 л', '5 л', '5 l'],
  ],
  edition: [
    ['тверда обкладинка', 'твёрдая обложка', 'hardcover'],
    ['м’яка обкладинка', 'мягкая обложка', 'paperback'],
    ['подарункове видання', 'подарочное издание', 'gift edition'],
    ['ілюстроване видання', 'иллюстрированное издание', 'illustrated edition'],
  ],
  pack: [
    ['10 г', '10 г', '10 g'],
    ['25 г', '25 г', '25 g'],
    ['50 г', '50 г', '50 g'],
    ['100 г', '100 г', '100 g'],
  ],
};

/**
 * A product to be varied: the shared texts and price, plus the name of the variant list that tells
 * its versions apart.
 */
export interface Template {
  /**
   * An id from `CATEGORIES`. The templates below use only categories without children, such as 3
   * for smartphones, not 2 or 1 above it.
   */
  category: number;
  /**
   * An id from `SELLERS`, which has 1 to 5.
   */
  seller: number;
  /**
   * One string for all languages, so a Cyrillic brand such as "Зелений Сад" reads the same on an
   * English page.
   */
  brand: string;
  /**
   * Whole numbers, from 39 for cucumber seeds to 27999 for the laptop. The name carries no unit,
   * unlike an order's `total_cents`, so check the scale where the two meet.
   */
  price: number;
  /**
   * `VARIANTS` is keyed by `string`, so this type accepts any text. A misspelt list name compiles
   * and fails only when `variantOf` looks it up.
   */
  variants: keyof typeof VARIANTS;
  title: L3;
  description: L3;
  /**
   * Exactly one characteristic, name first and value second: "Screen", then "6.5″ AMOLED". Values
   * are translated too, since number and unit styles differ: "6,5″" in Ukrainian is "6.5″" in
   * English.
   */
  spec: [L3, L3];
  country: L3;
  /**
   * Left out on the templates it does not apply to, where it reads as undefined; test it for truth
   * rather than comparing it with false.
   */
  ukOnly?: boolean;
}

/**
 * Templates share these country arrays by reference, so changing one in place would change every
 * template that uses it.
 */
const UA: L3 = ['Україна', 'Украина', 'Ukraine'];
const CN: L3 = ['Китай', 'Китай', 'China'];
const PL: L3 = ['Польща', 'Польша', 'Poland'];

/**
 * Sixteen templates that together reach every category without children; 10 and 13 have two each.
 * Removing another category's single template leaves that category with none here, and every
 * seller has at least two.
 */
export const TEMPLATES: Template[] = [
  {
    category: 3,
    seller: 1,
    brand: 'Kavo',
    price: 8999,
    variants: 'storage',
    country: CN,
    title: ['Смартфон Kavo A5', 'Смартфон Kavo A5', 'Kavo A5 smartphone'],
    description: [
      'Яскравий екран 6,5″, дві камери і батарея на два дні.',
      'Яркий экран 6,5″, две камеры и батарея на два дня.',
      'A bright 6.5″ screen, two cameras and a two-day battery.',
    ],
    spec: [
      ['Екран', 'Экран', 'Screen'],
      ['6,5″ AMOLED', '6,5″ AMOLED', '6.5″ AMOLED'],
    ],
  },
  {
    category: 4,
    seller: 1,
    brand: 'Kavo',
    price: 1499,
    variants: 'color',
    country: CN,
    title: ['Навушники Kavo Buds', 'Наушники Kavo Buds', 'Kavo Buds earphones'],
    description: [
      'Бездротові навушники з шумозаглушенням і кейсом на 24 години.',
      'Беспроводные наушники с шумоподавлением и кейсом на 24 часа.',
      'Wireless earphones with noise cancelling and a 24-hour case.',
    ],
    spec: [
      ['Час роботи', 'Время работы', 'Battery life'],
      ['6 год + 18 год у кейсі', '6 ч + 18 ч в кейсе', '6 h + 18 h in the case'],
    ],
  },
  {
    category: 6,
    seller: 1,
    brand: 'Lumen',
    price: 27999,
    variants: 'storage',
    country: CN,
    title: ['Ноутбук Lumen Air 14', 'Ноутбук Lumen Air 14', 'Lumen Air 14 laptop'],
    description: [
      'Легкий ноутбук для роботи й навчання, 1,2 кг.',
      'Лёгкий ноутбук для работы и учёбы, 1,2 кг.',
      'A light laptop for work and study, 1.2 kg.',
    ],
    spec: [
      ['Процесор', 'Процессор', 'Processor'],
      ['8 ядер, 3,2 ГГц', '8 ядер, 3,2 ГГц', '8 cores, 3.2 GHz'],
    ],
  },
  {
    category: 7,
    seller: 1,
    brand: 'Klats',
    price: 1299,
    variants: 'color',
    country: PL,
    title: ['Механічна клавіатура Klats K2', 'Механическая клавиатура Klats K2', 'Klats K2 mechanical keyboard'],
    description: [
      'Тиха механіка, українська розкладка, підсвітка.',
      'Тихая механика, украинская раскладка, подсветка.',
      'Quiet switches, Ukrainian layout, backlight.',
    ],
    spec: [
      ['Перемикачі', 'Переключатели', 'Switches'],
      ['лінійні', 'линейные', 'linear'],
    ],
  },
  {
    category: 11,
    seller: 5,
    brand: 'Domivka',
    price: 2199,
    variants: 'volume',
    country: UA,
    title: ['Електрочайник Domivka', 'Электрочайник Domivka', 'Domivka electric kettle'],
    description: [
      'Скляний чайник з підтримкою температури.',
      'Стеклянный чайник с поддержанием температуры.',
      'A glass kettle that keeps the temperature.',
    ],
    spec: [
      ['Потужність', 'Мощность', 'Power'],
      ['2200 Вт', '2200 Вт', '2200 W'],
    ],
  },
  {
    category: 10,
    seller: 5,
    brand: 'Domivka',
    price: 899,
    variants: 'volume',
    country: UA,
    title: ['Каструля з кришкою Domivka', 'Кастрюля с крышкой Domivka', 'Domivka pot with lid'],
    description: [
      'Нержавна сталь, підходить для індукції.',
      'Нержавеющая сталь, подходит для индукции.',
      'Stainless steel, suits induction hobs.',
    ],
    spec: [
      ['Матеріал', 'Материал', 'Material'],
      ['нержавна сталь', 'нержавеющая сталь', 'stainless steel'],
    ],
  },
  {
    category: 13,
    seller: 2,
    brand: 'Зелений Сад',
    price: 45,
    variants: 'pack',
    country: UA,
    ukOnly: true,
    title: ['Насіння томатів «Бичаче серце»', '', ''],
    description: ['Великоплідний сорт для теплиць і відкритого ґрунту.', '', ''],
    spec: [
      ['Дозрівання', '', ''],
      ['110–115 днів', '', ''],
    ],
  },
  {
    category: 13,
    seller: 2,
    brand: 'Зелений Сад',
    price: 39,
    variants: 'pack',
    country: UA,
    title: ['Насіння огірків «Ніжинський»', 'Семена огурцов «Нежинский»', '“Nizhynskyi” cucumber seeds'],
    description: [
      'Класичний сорт для засолювання.',
      'Классический сорт для засолки.',
      'A classic variety for pickling.',
    ],
    spec: [
      ['Дозрівання', 'Созревание', 'Ripening'],
      ['45–50 днів', '45–50 дней', '45–50 days'],
    ],
  },
  {
    category: 14,
    seller: 2,
    brand: 'Rost',
    price: 649,
    variants: 'size',
    country: PL,
    title: ['Секатор Rost Pro', 'Секатор Rost Pro', 'Rost Pro pruner'],
    description: [
      'Гострі леза з тефлоновим покриттям, зручний замок.',
      'Острые лезвия с тефлоновым покрытием, удобный замок.',
      'Sharp Teflon-coated blades and a handy lock.',
    ],
    spec: [
      ['Довжина', 'Длина', 'Length'],
      ['21 см', '21 см', '21 cm'],
    ],
  },
  {
    category: 10,
    seller: 2,
    brand: 'Глина',
    price: 349,
    variants: 'color',
    country: UA,
    title: ['Керамічний горщик для розсади', 'Керамический горшок для рассады', 'Ceramic seedling pot'],
    description: [
      'Ручна робота опішнянських майстрів.',
      'Ручная работа опошнянских мастеров.',
      'Hand-made by Opishnia potters.',
    ],
    spec: [
      ['Діаметр', 'Диаметр', 'Diameter'],
      ['14 см', '14 см', '14 cm'],
    ],
  },
  {
    category: 17,
    seller: 3,
    brand: 'Видавництво Полиця',
    price: 320,
    variants: 'edition',
    country: UA,
    ukOnly: true,
    title: ['Роман «Тіні над Дніпром»', '', ''],
    description: ['Сімейна сага про три покоління киян.', '', ''],
    spec: [
      ['Сторінок', '', ''],
      ['384', '', ''],
    ],
  },
  {
    category: 18,
    seller: 3,
    brand: 'Видавництво Полиця',
    price: 280,
    variants: 'edition',
    country: UA,
    title: ['Роман «Зоряна пошта»', 'Роман «Звёздная почта»', 'The novel “Star Mail”'],
    description: [
      'Пригоди листоноші на орбітальній станції.',
      'Приключения почтальона на орбитальной станции.',
      'A postman’s adventures on an orbital station.',
    ],
    spec: [
      ['Сторінок', 'Страниц', 'Pages'],
      ['296', '296', '296'],
    ],
  },
  {
    category: 19,
    seller: 3,
    brand: 'Видавництво Полиця',
    price: 199,
    variants: 'edition',
    country: UA,
    title: ['Казки «Котик і Півник»', 'Сказки «Котик и Петушок»', 'Fairy tales “The Cat and the Rooster”'],
    description: [
      'Українські народні казки з великими ілюстраціями.',
      'Украинские народные сказки с большими иллюстрациями.',
      'Ukrainian folk tales with large pictures.',
    ],
    spec: [
      ['Вік', 'Возраст', 'Age'],
      ['3+', '3+', '3+'],
    ],
  },
  {
    category: 22,
    seller: 4,
    brand: 'Karpaty',
    price: 3899,
    variants: 'size',
    country: UA,
    title: ['Намет Karpaty Trek', 'Палатка Karpaty Trek', 'Karpaty Trek tent'],
    description: [
      'Двошаровий намет для походів у гори.',
      'Двухслойная палатка для походов в горы.',
      'A double-wall tent for mountain hikes.',
    ],
    spec: [
      ['Вага', 'Вес', 'Weight'],
      ['2,4 кг', '2,4 кг', '2.4 kg'],
    ],
  },
  {
    category: 23,
    seller: 4,
    brand: 'Karpaty',
    price: 1799,
    variants: 'color',
    country: UA,
    title: ['Рюкзак Karpaty 40', 'Рюкзак Karpaty 40', 'Karpaty 40 backpack'],
    description: ['Рюкзак на 40 л з дощовиком.', 'Рюкзак на 40 л с дождевиком.', 'A 40 l backpack with a rain cover.'],
    spec: [
      ['Об’єм', 'Объём', 'Volume'],
      ['40 л', '40 л', '40 l'],
    ],
  },
  {
    category: 24,
    seller: 4,
    brand: 'Fitly',
    price: 599,
    variants: 'color',
    country: CN,
    title: ['Килимок для йоги Fitly', 'Коврик для йоги Fitly', 'Fitly yoga mat'],
    description: [
      'Нековзний килимок товщиною 6 мм.',
      'Нескользящий коврик толщиной 6 мм.',
      'A non-slip mat, 6 mm thick.',
    ],
    spec: [
      ['Товщина', 'Толщина', 'Thickness'],
      ['6 мм', '6 мм', '6 mm'],
    ],
  },
];

/**
 * Picks a variant for a running index by wrapping around the list of four. For a template with
 * "storage", index 1 gives 256 GB, and index 5 gives it again because 5 % 4 is 1.
 */
export function variantOf(template: Template, index: number): L3 {
  // The `!` marks only quiet the compiler. An unknown list name throws here, and a negative index
  // such as -1 stays negative after `%` and returns undefined. Callers must pass a whole number
  // from 0 up.
  return VARIANTS[template.variants]![index % 4]!;
}

/**
 * Typed as `Localized`, not as triples, because the last entry has only `uk`; code that reads a
 * badge cannot count on `ru` or `en`. The "−20%" is just a label, tied to no price in this module.
 */
export const BADGES: Localized[] = [
  { uk: 'Хіт', ru: 'Хит', en: 'Hit' },
  { uk: 'Новинка', ru: 'Новинка', en: 'New' },
  { uk: '−20%', ru: '−20%', en: '−20%' },
  { uk: '' },
];

/**
 * An info page in the form it is written here. The page builder parses stored titles and bodies as
 * JSON keyed by language, so the triples must be converted with `localize` and serialised before
 * they are stored.
 */
export interface PageSeed {
  /**
   * Any text will do, spaces and Cyrillic included, since links encode it. The lookup compares it
   * exactly, so renaming a slug breaks addresses already saved or shared.
   */
  slug: string;
  title: L3;
  /**
   * HTML that goes into the page unescaped, so `&` and `<` in ordinary text must be written as
   * entities and tags must be closed. The page policy also applies: inline styles and scripts do
   * not run, and pictures must come from the shop itself or a data address.
   */
  body: L3;
}

/**
 * The three slugs differ on purpose in kind: a plain Latin word, one with spaces and one in
 * Cyrillic, so links to them exercise the encoding. The phone number in the first page is also
 * written out on the seller page and has to be changed there too.
 */
export const PAGES: PageSeed[] = [
  {
    slug: 'about',
    title: ['Про магазин', 'О магазине', 'About the shop'],
    body: [
      '<p>KAVORA — український маркетплейс невеликих продавців. Телефон: <a href="tel:+380441234567">+380 44 123 45 67</a>.</p><p>Ми на <a href="https://uk.wikipedia.org/wiki/Україна">Вікіпедії</a>.</p>',
      '<p>KAVORA — украинский маркетплейс небольших продавцов. Телефон: <a href="tel:+380441234567">+380 44 123 45 67</a>.</p><p>Мы на <a href="https://uk.wikipedia.org/wiki/Україна">Википедии</a>.</p>',
      '<p>KAVORA is a Ukrainian marketplace of small sellers. Phone: <a href="tel:+380441234567">+380 44 123 45 67</a>.</p><p>Read about Ukraine on <a href="https://uk.wikipedia.org/wiki/Україна">Wikipedia</a>.</p>',
    ],
  },
  {
    slug: 'delivery and payment',
    title: ['Доставка і оплата', 'Доставка и оплата', 'Delivery and payment'],
    body: [
      '<p>Доставляємо Новою поштою, Укрпоштою та кур’єром. Оплата карткою онлайн або під час отримання.</p>',
      '<p>Доставляем Новой почтой, Укрпочтой и курьером. Оплата картой онлайн или при получении.</p>',
      '<p>We ship with Nova Poshta, Ukrposhta and by courier. Pay by card online or on delivery.</p>',
    ],
  },
  {
    slug: 'повернення',
    title: ['Повернення товару', 'Возврат товара', 'Returns'],
    body: [
      '<p>Товар належної якості можна повернути протягом 14 днів.</p>',
      '<p>Товар надлежащего качества можно вернуть в течение 14 дней.</p>',
      '<p>Goods of proper quality may be returned within 14 days.</p>',
    ],
  },
];

/**
 * Already converted to an object, unlike the reply lists below. The hours are text only; nothing
 * here opens or closes support by them.
 */
export const SUPPORT_HOURS = l(['Щодня з 09:00 до 21:00', 'Ежедневно с 09:00 до 21:00', 'Daily from 09:00 to 21:00']);

/**
 * Still triples, so a reply must go through `localize` before it can be read by language. None of
 * them mentions a particular product, which lets any one follow any question.
 */
export const SELLER_REPLIES: L3[] = [
  [
    'Дякуємо за повідомлення! Перевіримо й відповімо детальніше.',
    'Спасибо за сообщение! Проверим и ответим подробнее.',
    'Thank you for your message! We will check and reply in detail.',
  ],
  [
    'Так, товар є в наявності, відправимо сьогодні.',
    'Да, товар в наличии, отправим сегодня.',
    'Yes, it is in stock, we will ship it today.',
  ],
  [
    'Уточнимо у постачальника і напишемо вам.',
    'Уточним у поставщика и напишем вам.',
    'We will ask the supplier and write back.',
  ],
];

/**
 * Kept apart from the sellers' replies because these speak for the support desk. The first one is
 * a greeting that introduces the operator, so its place at the start matters to code that takes
 * them in order.
 */
export const OPERATOR_REPLIES: L3[] = [
  [
    'Вітаю! Я оператор підтримки, вже дивлюся ваше питання.',
    'Здравствуйте! Я оператор поддержки, уже смотрю ваш вопрос.',
    'Hello! I am a support operator and I am looking into your question.',
  ],
  [
    'Дякуємо, передали інформацію відповідальному відділу.',
    'Спасибо, передали информацию ответственному отделу.',
    'Thank you, we have passed this on to the team in charge.',
  ],
  ['Чи можу я ще чимось допомогти?', 'Могу ли я ещё чем-то помочь?', 'Is there anything else I can help with?'],
];

/**
 * Gives other modules the same converter under a readable name, for the triples exported above
 * without conversion.
 */
export const localize = l;
