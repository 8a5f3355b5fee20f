// Variants of one product: the other products of the catalog that are the same thing in another
// colour, size, volume… The rule, without React:
//
// - the same seller, the same category and the same brand;
// - the same characteristic names (in the language shown, as the sheet shows them), at least
//   two of them, so that something besides the differing one is the same;
// - every value the same but one: that one is the characteristic the buyer chooses by;
// - and the title of one of the two names its own value of that characteristic ("Намет Trek (M)"), so two
//   different products that merely share a set of characteristic names (seeds of two sorts, told apart
//   by their ripening time) are not offered as each other's variants.
//
// A product whose every value is the same is a copy, not a variant, and is left out; so is a
// later product with a value already offered. The listing is not touched: each variant stays a
// product of its own, and choosing one opens its own sheet.
import type { Id, Product } from '@/api/records';
import type { Lang } from '@/i18n';
import { text } from '@/rules';
import { specLines, type SpecLine } from './sheet';

export interface VariantChoice {
  /** The name of the characteristic that differs ("Колір", "Розмір"). */
  name: string;
  /** One option per value, the shown product's own among them, in catalog order. */
  options: { value: string; product: Product; current: boolean }[];
}

const MIN_SHARED_LINES = 2;

function sameId(a: Id, b: Id): boolean {
  return String(a) === String(b);
}

/** The one characteristic whose value differs between the two line lists, or none when not exactly one differs. */
function onlyDifference(own: readonly SpecLine[], other: readonly SpecLine[]): string | null {
  if (own.length !== other.length) return null;
  const values = new Map(other.map((line) => [line.name, line.value]));
  let differing: string | null = null;
  for (const line of own) {
    if (!values.has(line.name)) return null;
    if (values.get(line.name) === line.value) continue;
    if (differing !== null) return null;
    differing = line.name;
  }
  return differing;
}

function titleNames(product: Product, value: string, lang: Lang): boolean {
  return value !== '' && text(product.title, lang).toLowerCase().includes(value.toLowerCase());
}

function valueOf(lines: readonly SpecLine[], name: string): string {
  return lines.find((line) => line.name === name)?.value ?? '';
}

/**
 * The choices of characteristic the sheet offers for `product`: one per characteristic in which other products of the
 * catalog differ from it alone (usually one). Empty where the catalog holds no such products.
 */
export function variantChoices(products: readonly Product[], product: Product, lang: Lang): VariantChoice[] {
  const own = specLines(product.specs, lang);
  if (own.length < MIN_SHARED_LINES) return [];
  const byName = new Map<string, Map<string, Product>>();
  for (const other of products) {
    if (sameId(other.id, product.id)) continue;
    if (
      !sameId(other.seller_id, product.seller_id) ||
      !sameId(other.category, product.category) ||
      other.brand !== product.brand
    )
      continue;
    const lines = specLines(other.specs, lang);
    const name = onlyDifference(own, lines);
    if (name === null) continue;
    const value = valueOf(lines, name);
    if (!titleNames(other, value, lang) && !titleNames(product, valueOf(own, name), lang)) continue;
    let options = byName.get(name);
    if (!options) byName.set(name, (options = new Map()));
    if (!options.has(value)) options.set(value, other);
  }
  const position = new Map(products.map((held, index) => [String(held.id), index]));
  const at = (held: Product) => position.get(String(held.id)) ?? -1;
  return [...byName].map(([name, others]) => {
    const ownValue = valueOf(own, name);
    const options = [...others].map(([value, held]) => ({ value, product: held, current: false }));
    options.push({ value: ownValue, product, current: true });
    options.sort((a, b) => at(a.product) - at(b.product));
    return { name, options };
  });
}
