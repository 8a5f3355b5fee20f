// The comparison: up to four products side by side, one column each, scrolling sideways when
// the sheet is narrow. The first row opens each column's product or takes it out; then price,
// seller and stock; then the characteristics, those whose values differ first.
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { money, text } from '@/rules';
import { Empty, font, IconButton, space, themed, useColors } from '@/ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { Picture } from '../widgets/Picture';
import { openCompared } from './compare';
import { comparedProducts, toggleCompare } from './compareList';
import { compareRows } from './rows';
import { useCompared } from './useCompared';

/**
 * Each row is laid out on its own, so the columns line up only because the head and every row
 * share these fixed widths. Four products take 110 + 4 × 150 = 710, which is why the table scrolls
 * sideways.
 */
const COLUMN = 150;
const NAME_COLUMN = 110;

/**
 * Joins the ids kept on the device with the current catalog, and builds every row from that one
 * `shown` array, so the value at an index belongs to the column head at the same index.
 */
export function CompareSheet() {
  const styles = useStyles();
  const t = useT();
  const ids = useCompared();
  // Undefined while there is no catalog; `comparedProducts` then gives an empty list and the empty
  // state is shown.
  const catalogProducts = useShop((s) => s.catalog?.products);
  const shown = comparedProducts(ids, catalogProducts);
  // Tests the products found, not the ids: ids the catalog no longer lists would otherwise leave a
  // table without columns. The return has to stay below the hooks, which must run on every render.
  if (shown.length === 0) return <Empty title={t('compareEmpty')} icon="grid" />;
  const rows = compareRows(shown, t.lang);
  return (
    <ScrollView horizontal contentContainerStyle={styles.table} testID="compare-table">
      <View>
        <View style={styles.row}>
          <View style={styles.nameCell} />
          {shown.map((product) => (
            <ColumnHead key={String(product.id)} product={product} />
          ))}
        </View>
        <Row name={t('filterPrice')} values={shown.map((product) => money(product.price_cents))} strong />
        <Row name={t('sellerFilter')} values={shown.map((product) => product.seller)} />
        <Row
          name={t('compareStock')}
          values={shown.map((product) => t(product.stock > 0 ? 'available' : 'unavailable'))}
        />
        {rows.map((row) => (
          <Row key={row.name} name={row.name} values={row.values.map((value) => value ?? '—')} strong={row.differs} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The opening area and the remove button are siblings, not nested, so a press on one does not
 * trigger the other. The product was taken from the compared ids, so the toggle here takes it out.
 */
function ColumnHead({ product }: { product: Product }) {
  const styles = useStyles();
  const colors = useColors();
  const shop = useShopStore();
  const t = useT();
  const base = useShop((s) => s.api.base);
  // Also goes into the remove button's label, which tells the columns' otherwise identical buttons
  // apart.
  const title = text(product.title, t.lang);
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => openCompared(shop, product)}
        style={styles.open}
      >
        {/* The button's name says it all; what it draws stays out of the way of assistive technology. */}
        <View pointerEvents="none" aria-hidden>
          <Picture base={base} path={product.image} style={styles.picture} alt={title} />
          <Text style={styles.title} numberOfLines={3}>
            {title}
          </Text>
        </View>
      </Pressable>
      <IconButton
        icon="close"
        label={`${t('compareRemove')} ${title}`}
        onPress={() => toggleCompare(shop, product)}
        color={colors.mutedText}
        box={44}
      />
    </View>
  );
}

/**
 * Takes finished strings, so the caller turns a missing value into a dash first. Cells are keyed
 * by index because values may repeat within a row, as when two products share a colour; `strong`
 * affects the name only.
 */
function Row({ name, values, strong = false }: { name: string; values: string[]; strong?: boolean }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={[styles.nameCell, styles.name, strong && styles.strong]}>{name}</Text>
      {values.map((value, index) => (
        <Text key={index} style={[styles.cell, styles.value]}>
          {value}
        </Text>
      ))}
    </View>
  );
}

/**
 * The picture's width is the column less its padding on both sides, so it has to follow any change
 * to the cell's horizontal padding.
 */
const useStyles = themed((colors) => ({
  table: { paddingBottom: space.m },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.line },
  nameCell: { width: NAME_COLUMN, paddingVertical: space.s, paddingRight: space.s },
  cell: { width: COLUMN, paddingVertical: space.s, paddingHorizontal: space.s },
  name: { fontSize: font.small, color: colors.mutedText },
  strong: { color: colors.ink, fontWeight: '700' },
  value: { fontSize: font.body, color: colors.ink },
  open: { minHeight: 44 },
  picture: { width: COLUMN - 2 * space.s, height: 100 },
  title: { fontSize: font.small, color: colors.ink, marginTop: space.xs },
}));
