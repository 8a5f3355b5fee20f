// The carrier directory in steps: region (for "ukr" only), city, branch.
import { StyleSheet, View } from 'react-native';

import type { DirectoryItem, DirectoryStage } from '../../api/records';
import { Button, Chip, u } from '../../ui';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { run } from '../store';
import { chooseBranch, chooseCity, chooseRegion, directory } from './checkout';
import { provider } from './selectors';

export function DirectoryCard() {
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
          <Button label={t('regions')} secondary disabled={busy} onPress={search('regions')} />
          <Items items={regionItems} selected={(item) => item.id === regionId} onChoose={(item) => chooseRegion(shop, item)} />
        </>
      ) : null}
      <Button
        label={t('cities')}
        secondary
        disabled={busy || (startsWithRegions && regionId === '')}
        onPress={search('cities')}
      />
      <Items items={cityItems} selected={(item) => item.id === city?.id} onChoose={(item) => chooseCity(shop, item)} />
      <View style={styles.gap} />
      <Button label={t('branches')} secondary disabled={busy || city === null} onPress={search('branches')} />
      <Items items={branchItems} selected={(item) => item.id === branch?.id} onChoose={(item) => chooseBranch(shop, item)} />
    </View>
  );
}

interface ItemsProps {
  items: readonly DirectoryItem[];
  selected: (item: DirectoryItem) => boolean;
  onChoose: (item: DirectoryItem) => void;
}

function Items({ items, selected, onChoose }: ItemsProps) {
  return (
    <View style={styles.wrap}>
      {items.map((item) => (
        <Chip key={String(item.id)} label={item.label} active={selected(item)} onPress={() => onChoose(item)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  gap: { height: 8 },
});
