/** Delivery directory of the two carriers: real Ukrainian regions and cities, made-up branches. */
export interface DirectoryItem {
  id: string;
  label: string;
  token: string;
}

/**
 * Order matters: ids, tokens and codes come from the positions of regions and cities. An entry put
 * in the middle renumbers those after it, so tokens already handed out would name other places.
 */
const REGIONS: [string, string[]][] = [
  ['Вінницька область', ['Вінниця', 'Жмеринка', 'Могилів-Подільський']],
  ['Волинська область', ['Луцьк', 'Ковель', 'Нововолинськ']],
  ['Дніпропетровська область', ['Дніпро', 'Кривий Ріг', 'Кам’янське', 'Нікополь']],
  ['Донецька область', ['Краматорськ', 'Слов’янськ', 'Покровськ']],
  ['Житомирська область', ['Житомир', 'Бердичів', 'Коростень']],
  ['Закарпатська область', ['Ужгород', 'Мукачево', 'Хуст']],
  ['Запорізька область', ['Запоріжжя', 'Бердянськ', 'Мелітополь']],
  ['Івано-Франківська область', ['Івано-Франківськ', 'Калуш', 'Коломия']],
  ['Київська область', ['Біла Церква', 'Бровари', 'Бориспіль', 'Ірпінь']],
  ['Кіровоградська область', ['Кропивницький', 'Олександрія']],
  ['Луганська область', ['Сєвєродонецьк', 'Лисичанськ']],
  ['Львівська область', ['Львів', 'Дрогобич', 'Стрий', 'Червоноград']],
  ['Миколаївська область', ['Миколаїв', 'Первомайськ', 'Вознесенськ']],
  ['Одеська область', ['Одеса', 'Ізмаїл', 'Чорноморськ']],
  ['Полтавська область', ['Полтава', 'Кременчук', 'Лубни']],
  ['Рівненська область', ['Рівне', 'Дубно', 'Вараш']],
  ['Сумська область', ['Суми', 'Конотоп', 'Шостка']],
  ['Тернопільська область', ['Тернопіль', 'Чортків', 'Кременець']],
  ['Харківська область', ['Харків', 'Лозова', 'Ізюм']],
  ['Херсонська область', ['Херсон', 'Нова Каховка']],
  ['Хмельницька область', ['Хмельницький', 'Кам’янець-Подільський', 'Шепетівка']],
  ['Черкаська область', ['Черкаси', 'Умань', 'Сміла']],
  ['Чернівецька область', ['Чернівці', 'Хотин']],
  ['Чернігівська область', ['Чернігів', 'Ніжин', 'Прилуки']],
  ['м. Київ', ['Київ']],
];

/**
 * Picked by remainder over the list's length, so adding or removing a street changes the addresses
 * of existing branches.
 */
const STREETS = [
  'вул. Шевченка',
  'вул. Івана Франка',
  'вул. Лесі Українки',
  'просп. Незалежності',
  'вул. Соборна',
  'вул. Грушевського',
  'вул. Миру',
  'вул. Героїв Майдану',
];

interface City {
  regionId: string;
  id: string;
  label: string;
  token: string;
  /**
   * The number that branch counts, streets, houses and postal codes are worked out from.
   */
  code: number;
}

/**
 * Both the type and `isCarrier` follow this list, but the pattern in `findBranch` spells the
 * carriers out and has to be changed along with it.
 */
export const CARRIERS = ['np', 'ukr'] as const;
export type Carrier = (typeof CARRIERS)[number];

/**
 * Ids run from `r01` to `r25`.
 */
export const regions: DirectoryItem[] = REGIONS.map(([label], i) => {
  const id = `r${String(i + 1).padStart(2, '0')}`;
  return { id, label, token: `region:${id}` };
});

/**
 * Львів, first city of the 12th region, gets id `r12c1` and code 12010. Codes are multiples of 10,
 * which leaves room to add a branch's index without meeting the next city's code.
 */
const cities: City[] = REGIONS.flatMap(([, names], i) =>
  names.map((label, j) => {
    const id = `${regions[i]!.id}c${j + 1}`;
    return { regionId: regions[i]!.id, id, label, token: `city:${id}`, code: (i + 1) * 1000 + (j + 1) * 10 };
  }),
);

/**
 * Builds the list from the city's code alone, so every call gives the same branches and a token
 * can be checked later with nothing stored.
 */
function branchesOf(carrier: Carrier, city: City): DirectoryItem[] {
  // Codes are multiples of 10, so the remainder is 0 or 2 and a city has two or four branches;
  // 12010 gives four.
  const count = 2 + (city.code % 4);
  return Array.from({ length: count }, (_, k) => {
    // The division is exact, so the index is whole: 1201 % 8 starts Львів at the second street.
    const street = STREETS[(city.code / 10 + k) % STREETS.length]!;
    // Stays within 3 to 92; for code 12010 the first two branches get 43 and 50.
    const house = 3 + ((city.code + k * 7) % 90);
    const label =
      carrier === 'np'
        ? `Відділення №${k + 1}: ${street}, ${house}`
        : `${String(city.code + k).padStart(5, '0')}, ${street}, ${house}`;
    const id = `${carrier}-${city.id}-${k + 1}`;
    return { id, label, token: `branch:${id}` };
  });
}

/**
 * A blank query matches everything; otherwise the text may stand anywhere in the label, in either
 * case.
 */
function matches(label: string, query: string): boolean {
  const q = query.trim().toLocaleLowerCase('uk');
  return q === '' || label.toLocaleLowerCase('uk').includes(q);
}

export function isCarrier(value: string): value is Carrier {
  // Widened to strings because `includes` on the tuple would accept only a `Carrier`.
  return (CARRIERS as readonly string[]).includes(value);
}

export function searchRegions(query: string): DirectoryItem[] {
  return regions.filter((r) => matches(r.label, query));
}

/** Cities of one region ("ukr") or of the whole country (the other carrier), at most 30 at a time. */
export function searchCities(query: string, regionId: string | undefined): DirectoryItem[] {
  // Filters before cutting to 30, and drops the region id and code from what callers get.
  return cities
    .filter((c) => (regionId === undefined || c.regionId === regionId) && matches(c.label, query))
    .slice(0, 30)
    .map(({ id, label, token }) => ({ id, label, token }));
}

export function cityByToken(token: string): City | undefined {
  return cities.find((c) => c.token === token);
}

/**
 * Undefined means an unknown city; a known one has at least two branches.
 */
export function searchBranches(carrier: Carrier, cityToken: string): DirectoryItem[] | undefined {
  const city = cityByToken(cityToken);
  return city ? branchesOf(carrier, city) : undefined;
}

/** The branch and its city behind a token sent with an order, when the token belongs to the carrier. */
export function findBranch(
  carrier: Carrier,
  token: string,
): { branch: DirectoryItem; city: string; region: string } | undefined {
  // `branch:np-r12c1-3` gives `np` and `r12c1`. The branch number is only checked to be digits
  // here; one the city lacks finds no match in the rebuilt list below.
  const match = /^branch:(np|ukr)-(r\d+c\d+)-\d+$/.exec(token);
  if (!match || match[1] !== carrier) return undefined;
  const city = cities.find((c) => c.id === match[2]);
  if (!city) return undefined;
  const branch = branchesOf(carrier, city).find((b) => b.token === token);
  const region = regions.find((r) => r.id === city.regionId)!;
  return branch ? { branch, city: city.label, region: region.label } : undefined;
}
