// The carrier directory in steps: region (for "ukr" only), city, branch. A short answer shows as
// chips; a long one (thousands of branches) as a filter over a list drawn as it scrolls.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { DirectoryItem, DirectoryStage } from '@/api/records';
import type { TextKey } from '@/i18n';
import { Button, Chip, SearchField, themed, useKitStyles } from '@/ui';
import { List } from '@/ui/List';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { chooseBranch, chooseCity, chooseRegion, directory } from './checkout';
import { DIRECTORY_ROWS_FIRST, filterDirectory, isLongDirectory } from './directoryList';
import { provider } from '../selectors/checkout';
import type { CheckoutTargets } from './targets';

/** `targets` gets the step buttons, for the hint that points at the step still to take. */
export function DirectoryCard({ targets }: { targets: CheckoutTargets }) {
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  const busy = useShop((s) => s.busy);
  const startsWithRegions = useShop((s) => provider(s) === 'ukr');
  const regionItems = useShop((s) => s.regionItems);
  const cityItems = useShop((s) => s.cityItems);
  const branchItems = useShop((s) => s.branchItems);
  const regionId = useShop((s) => s.regionId);
  const city = useShop((s) => s.selectedCity);
  const branch = useShop((s) => s.selectedBranch);
  const search = (stage: DirectoryStage) => () => void run(shop, () => directory(shop, stage));
  return (
    <View style={u.card}>
      {startsWithRegions ? (
        <>
          <Button
            ref={targets.keep('region')}
            label={t('regions')}
            secondary
            disabled={busy}
            onPress={search('regions')}
          />
          <Items
            items={regionItems}
            findKey="findRegion"
            chosenId={regionId === '' ? null : regionId}
            onChoose={(item) => chooseRegion(shop, item)}
          />
        </>
      ) : null}
      <Button
        ref={targets.keep('city')}
        label={t('cities')}
        secondary
        disabled={busy || (startsWithRegions && regionId === '')}
        onPress={search('cities')}
      />
      <Items
        items={cityItems}
        findKey="findCity"
        chosenId={city?.id ?? null}
        onChoose={(item) => chooseCity(shop, item)}
      />
      <View style={styles.gap} />
      <Button
        ref={targets.keep('branch')}
        label={t('branches')}
        secondary
        disabled={busy || city === null}
        onPress={search('branches')}
      />
      <Items
        items={branchItems}
        findKey="findBranch"
        chosenId={branch?.id ?? null}
        onChoose={(item) => chooseBranch(shop, item)}
      />
    </View>
  );
}

interface ItemsProps {
  items: readonly DirectoryItem[];
  /** The filter's name, for a long list. */
  findKey: TextKey;
  chosenId: DirectoryItem['id'] | null;
  onChoose: (item: DirectoryItem) => void;
}

function Items(props: ItemsProps) {
  if (isLongDirectory(props.items)) return <LongItems {...props} />;
  return (
    <View style={styles.wrap}>
      {props.items.map((item) => (
        <Chip
          key={String(item.id)}
          label={item.label}
          active={item.id === props.chosenId}
          onPress={() => props.onChoose(item)}
        />
      ))}
    </View>
  );
}

/**
 * A long answer: the filter narrows the entries by their label, and the list below draws its
 * first rows at once and the rest as it scrolls within its own height.
 */
function LongItems({ items, findKey, chosenId, onChoose }: ItemsProps) {
  const t = useT();
  const styles = useListStyles();
  const [typed, setTyped] = useState('');
  // A new answer starts with an empty filter.
  const [answer, setAnswer] = useState(items);
  if (answer !== items) {
    setAnswer(items);
    setTyped('');
  }
  const shown = useMemo(() => filterDirectory(items, typed), [items, typed]);
  return (
    <View style={styles.box}>
      <SearchField
        label={t(findKey)}
        value={typed}
        onChange={setTyped}
        onClear={() => setTyped('')}
        clearLabel={t('close')}
        style={styles.filter}
      />
      {shown.length === 0 ? <Text style={styles.none}>{t('nothingInList')}</Text> : null}
      <List
        data={shown}
        keyExtractor={(item) => String(item.id)}
        extraData={chosenId}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Chip label={item.label} active={item.id === chosenId} onPress={() => onChoose(item)} />
          </View>
        )}
        initialNumToRender={DIRECTORY_ROWS_FIRST}
        maxToRenderPerBatch={DIRECTORY_ROWS_FIRST}
        windowSize={5}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  gap: { height: 8 },
});

const useListStyles = themed((colors) => ({
  box: { marginTop: 8 },
  filter: { marginBottom: 8 },
  none: { color: colors.mutedText, fontSize: 13, marginBottom: 8 },
  // The list scrolls within this height, so the sheet around it stays short.
  list: { maxHeight: 320, borderColor: colors.line, borderWidth: 1, borderRadius: 12 },
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
}));
