import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Busy, themed, useKitStyles } from '@/ui';
import { useShop, useShopStore } from '../context';
import { NoticeLine } from '../widgets/NoticeLine';
import { attachWebBack } from '../navigation';
import type { PageViewProps } from './pageViewProps';
import {
  decideNavigation,
  pageAddressChanged,
  pageHistoryChanged,
  pageHost,
  pageLoadEnded,
  pageLoadFailed,
  pageLoadStarted,
} from './web';
import { WebPageView } from './WebPageView';

/**
 * The web sheet's body: whose page it is (its host, under the sheet's title, so a page cannot
 * pass itself off as the shop's), its own notice line, then the page; the whole body is veiled
 * while a page loads.
 */
export function WebSheet() {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const page = useShop((s) => s.webPage);
  const loading = useShop((s) => s.webLoading);
  const host = useShop((s) => pageHost(s.webAddress));
  const handlers = useMemo<Omit<PageViewProps, 'url'>>(
    () => ({
      shouldLoad: (address, source) => decideNavigation(shop, address, source),
      onLoadStart: () => pageLoadStarted(shop),
      onLoadEnd: () => pageLoadEnded(shop),
      onLoadError: () => pageLoadFailed(shop),
      onHistory: (canGoBack) => pageHistoryChanged(shop, canGoBack),
      onAddress: (address) => pageAddressChanged(shop, address),
      attachBack: (goBack) => attachWebBack(shop, goBack),
    }),
    [shop],
  );
  if (!page) return null;
  return (
    <View style={styles.body}>
      <Text style={[u.muted, styles.host]} numberOfLines={1} ellipsizeMode="head" testID="web-host">
        {host}
      </Text>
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
  host: { fontSize: 13, textAlign: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
