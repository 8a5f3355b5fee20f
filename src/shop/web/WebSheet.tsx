import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Busy, themed } from '@/ui';
import { useShop, useShopStore } from '../context';
import { NoticeLine } from '../widgets/NoticeLine';
import { attachWebBack } from '../navigation';
import type { PageViewProps } from './pageViewProps';
import { decideNavigation, pageHistoryChanged, pageLoadEnded, pageLoadFailed, pageLoadStarted } from './web';
import { WebPageView } from './WebPageView';

/** The web sheet's body: its own notice line, then the page; the whole body is veiled while a page loads. */
export function WebSheet() {
  const styles = useStyles();
  const shop = useShopStore();
  const page = useShop((s) => s.webPage);
  const loading = useShop((s) => s.webLoading);
  const handlers = useMemo<Omit<PageViewProps, 'url'>>(
    () => ({
      shouldLoad: (address, source) => decideNavigation(shop, address, source),
      onLoadStart: () => pageLoadStarted(shop),
      onLoadEnd: () => pageLoadEnded(shop),
      onLoadError: () => pageLoadFailed(shop),
      onHistory: (canGoBack) => pageHistoryChanged(shop, canGoBack),
      attachBack: (goBack) => attachWebBack(shop, goBack),
    }),
    [shop],
  );
  if (!page) return null;
  return (
    <View style={styles.body}>
      <NoticeLine />
      <View style={styles.page}>
        {/* A fresh view for every address, its history starting there. */}
        <WebPageView key={page.url} url={page.url} {...handlers} />
      </View>
      {/* The veil covers the whole body, notice line included, while a page loads. */}
      {loading ? (
        <View style={styles.overlay} pointerEvents="none" testID="web-loading">
          <Busy />
        </View>
      ) : null}
    </View>
  );
}

const useStyles = themed((colors) => ({
  body: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
