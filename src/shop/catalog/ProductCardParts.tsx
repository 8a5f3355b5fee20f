// The parts of the phone's grid tile. They watch nothing: the tile hands them its sheet, the
// styles of its layout and the scheme's colours, so a tile keeps one subscription to the scheme.
import { Text, View } from 'react-native';

import type { Product } from '@/api/records';
import { IconButton, type Palette } from '@/ui';
import { Picture } from '../widgets/Picture';
import { ADD_SIZE } from './grid';
import { HEART_SIZE, type Measured, type Sheet } from './productCardStyles';
import type { TileTexts } from './tileTexts';

export type Drawn = { texts: TileTexts; styles: Sheet; m: Measured };

/** The picture, and the badge over its corner. */
export function TilePhoto({ base, image, texts, styles, m }: Drawn & { base: string; image: Product['image'] }) {
  return (
    <View style={m.photo}>
      <Picture base={base} path={image} style={styles.picture} alt={texts.title} />
      {texts.badge !== '' && (
        <Text numberOfLines={1} style={styles.badge}>
          {texts.badge}
        </Text>
      )}
    </View>
  );
}

/** Who sells it, its title on two reserved lines, and its rating. */
export function TileLines({ seller, texts, styles, m }: Drawn & { seller: string }) {
  return (
    <>
      <Text numberOfLines={1} style={styles.seller}>
        {seller}
      </Text>
      <Text numberOfLines={2} style={m.title}>
        {texts.title}
      </Text>
      <Text numberOfLines={1} style={styles.rating}>
        {texts.rating}
      </Text>
    </>
  );
}

/** The earlier price when it was higher, the price, and whether it can be bought. */
export function TilePrices({ texts, styles, m }: Drawn) {
  return (
    <>
      {/* The earlier price's line stays reserved when there is none, so every tile is as tall. */}
      {texts.oldPrice !== null && (
        <Text numberOfLines={1} style={styles.oldPrice}>
          {texts.oldPrice}
        </Text>
      )}
      <Text numberOfLines={1} style={texts.oldPrice !== null ? styles.price : m.priceAlone}>
        {texts.price}
      </Text>
      <Text numberOfLines={1} style={texts.soldOut ? m.soldOut : m.inStock}>
        {texts.stock}
      </Text>
    </>
  );
}

type Control = { name: string; onPress: () => void; colors: Palette; styles: Sheet };

/** The heart in the picture's corner: on for a favourite. */
export function HeartControl({ name, favorite, onPress, colors, styles }: Control & { favorite: boolean }) {
  return (
    <IconButton
      icon="heart"
      label={name}
      on={favorite}
      onPress={onPress}
      size={18}
      color={favorite ? colors.green : colors.muted}
      box={HEART_SIZE}
      round
      ground="card"
      hitSlop={6}
      style={styles.heart}
    />
  );
}

/** Adds one more than the tile shows; a check once the cart holds some, off when sold out. */
export function AddControl({
  name,
  inCart,
  soldOut,
  onPress,
  colors,
  styles,
}: Control & { inCart: boolean; soldOut: boolean }) {
  return (
    <IconButton
      icon={inCart ? 'check' : 'cart'}
      label={name}
      disabled={soldOut}
      onPress={onPress}
      size={20}
      color={colors.greenText}
      box={ADD_SIZE}
      round
      ground="pale"
      hitSlop={2}
      style={styles.add}
    />
  );
}
