// What the comparison lays side by side, decided without React: one row per characteristic
// name any of the products has, the rows whose values differ first, each part in the order the
// names first appear.
import type { Product } from '@/api/records';
import type { Lang } from '@/i18n';
import { specLines } from '../selectors/specs';

export interface CompareRow {
  name: string;
  /** One value per product, in the products' order; none where a product lacks the characteristic. */
  values: (string | null)[];
  differs: boolean;
}

export function compareRows(products: readonly Product[], lang: Lang): CompareRow[] {
  const lines = products.map(
    (product) => new Map(specLines(product.specs, lang).map((line) => [line.name, line.value])),
  );
  const names: string[] = [];
  const seen = new Set<string>();
  for (const held of lines) {
    for (const name of held.keys()) {
      if (seen.has(name)) continue;
      seen.add(name);
      names.push(name);
    }
  }
  const rows = names.map((name) => {
    const values = lines.map((held) => held.get(name) ?? null);
    return { name, values, differs: values.some((value) => value !== values[0]) };
  });
  return [...rows.filter((row) => row.differs), ...rows.filter((row) => !row.differs)];
}
