import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '../../api/records';
import { text } from '../../rules';
import { colors, Icon, u } from '../../ui';
import { Picture } from '../catalog/Picture';
import { useShop } from '../context';
import { pageAt, stepPage } from './gallery';
import { galleryPaths } from './sheet';

export const PICTURE_HEIGHT = 300;
/** Longer than the strip takes to slide one picture on. */
const SLIDE_MS = 800;

/**
 * The pictures side by side, one page each. Besides swiping, arrows page the strip, so that it
 * can be paged with a mouse or a keyboard too.
 */
export function Gallery({ product }: { product: Product }) {
  const base = useShop((s) => s.api.base);
  const title = useShop((s) => text(product.title, s.lang));
  const paths = galleryPaths(product);
  const strip = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Where an arrow press sends the strip: while it slides there, the pictures it passes on the
  // way do not count as the one shown, and a second press goes on from the aim.
  const aim = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = pageAt(event.nativeEvent.contentOffset.x, width, paths.length);
    if (aim.current !== null && shown !== aim.current) return;
    aim.current = null;
    setPage(shown);
  };
  const go = (step: -1 | 1) => {
    const next = stepPage(aim.current ?? page, step, paths.length);
    aim.current = next;
    // A slide cut short (the buyer took the scrollbar) must not hold the count for good.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => (aim.current = null), SLIDE_MS);
    setPage(next);
    strip.current?.scrollTo({ x: next * width, animated: true });
  };
  const paged = paths.length > 1;
  return (
    <View onLayout={onLayout} style={styles.gallery}>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator
        onScroll={onScroll}
        scrollEventThrottle={32}
        // Reachable from the keyboard, so its pictures can be scrolled with the arrow keys.
        focusable
        accessibilityLabel={title}
      >
        {paths.map((path) => (
          <Picture key={path} base={base} path={path} style={[styles.picture, width > 0 && { width }]} alt={title} />
        ))}
      </ScrollView>
      {paged ? (
        <>
          <Arrow direction={-1} disabled={page === 0} onPress={() => go(-1)} />
          <Arrow direction={1} disabled={page >= paths.length - 1} onPress={() => go(1)} />
          <Text style={styles.counter}>{`${page + 1} / ${paths.length}`}</Text>
        </>
      ) : null}
    </View>
  );
}

function Arrow({ direction, disabled, onPress }: { direction: -1 | 1; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction < 0 ? '←' : '→'}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.arrow, direction < 0 ? styles.left : styles.right, disabled && u.dimmed]}
    >
      {/* One drawing both ways, so the two arrows match. */}
      <View style={direction < 0 && styles.mirrored}>
        <Icon name="arrow" size={20} color={colors.ink} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gallery: { height: PICTURE_HEIGHT, borderRadius: 18, overflow: 'hidden', backgroundColor: colors.white, marginBottom: 14 },
  picture: { width: 320, height: PICTURE_HEIGHT },
  arrow: {
    position: 'absolute',
    top: PICTURE_HEIGHT / 2 - 22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  right: { right: 8 },
  counter: {
    position: 'absolute',
    bottom: 10,
    alignSelf: 'center',
    fontSize: 12,
    fontWeight: '600',
    color: colors.ink,
    backgroundColor: colors.pale,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
