import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useColors } from '@/ui';
import { AddControl, HeartControl, TileLines, TilePhoto, TilePrices } from './ProductCardParts';
import type { ProductCardProps } from './ProductCardProps';
import { measured, useTileStyles } from './productCardStyles';
import { tileTexts } from './tileTexts';

export type { ProductCardProps };

/**
 * One tile of the grid. Drawn from its properties only, so unchanged tiles are skipped. The
 * tile takes the scheme's sheet and colours once and hands them to its parts, which watch nothing.
 */
export const ProductCard = memo(function ProductCard({
  product,
  t,
  base,
  quantity,
  favorite,
  layout,
  onOpen,
  onHeart,
  onAdd,
}: ProductCardProps) {
  const colors = useColors();
  const styles = useTileStyles();
  const m = measured(styles, layout);
  const texts = tileTexts(product, t);
  // The open, heart and add controls are siblings, never one inside another: the open control
  // lies under the whole tile and the drawing above it lets presses through to it. The drawing
  // is hidden from assistive technology, since the open control's name says what it shows.
  // Every measure is fixed (see tileLayout), so the grid never has to measure a tile, and the
  // heart and add controls sit at fixed places above the drawing.
  return (
    <View style={m.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.openName}
        onPress={() => onOpen(product)}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" aria-hidden>
        <TilePhoto base={base} image={product.image} texts={texts} styles={styles} m={m} />
        <TileLines seller={product.seller} texts={texts} styles={styles} m={m} />
        <TilePrices texts={texts} styles={styles} m={m} />
      </View>
      <HeartControl
        name={texts.heartName}
        favorite={favorite}
        onPress={() => onHeart(product)}
        colors={colors}
        styles={styles}
      />
      <AddControl
        name={texts.addName}
        inCart={quantity !== undefined}
        soldOut={texts.soldOut}
        onPress={() => onAdd(product, quantity ?? 0)}
        colors={colors}
        styles={styles}
      />
    </View>
  );
});
