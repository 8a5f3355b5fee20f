import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from '@/ui/safeArea';

import { pageDocument } from '../platform/pageDocument';
import { landmark, space, themed, useColors, useScheme } from '../ui';
import { AddedToCartToast } from './cart';
import { useShop, useShopStore } from './context';
import { Body } from './frame/Body';
import { DialogHost } from './frame/DialogHost';
import { Header } from './frame/Header';
import { OfflineLine } from './frame/OfflineLine';
import { PageOnlySignIn } from './frame/PageOnlySignIn';
import { startPageDocument } from './frame/pageDocument';
import { SheetHost } from './frame/SheetHost';
import { SkipLinks } from './frame/SkipLinks';
import { TabBar } from './frame/TabBar';
import { BuyerWait } from './widgets/BuyerWaiting';
import { NoticeLine } from './widgets/NoticeLine';
import { startBackButton } from './navigation';

// The status bar is the phone's: the web declarations of expo-status-bar take no props at all.
const SystemBar = StatusBar as ComponentType<{ style: 'light' | 'dark' }>;

/** The frame of the one main screen: header, notice, body by tab, tab bar, and the sheet host. */
export function ShopScreen() {
  const shop = useShopStore();
  const sheet = useShop((s) => s.sheet);
  const tab = useShop((s) => s.tab);
  const webCanGoBack = useShop((s) => s.webCanGoBack);
  const styles = useStyles();
  const ground = useColors().cream;
  const scheme = useScheme();

  // Registered anew on every change it decides on, so it is the newest handler for the press.
  useEffect(() => startBackButton(shop), [shop, sheet, tab, webCanGoBack]);
  useEffect(() => startPageDocument(shop), [shop]);
  useEffect(() => pageDocument.setGround(ground), [ground]);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.frame}>
      <SystemBar style={scheme === 'dark' ? 'light' : 'dark'} />
      {/* The page's first stops for the keyboard, in the browser. */}
      <SkipLinks />
      <Header />
      <View style={styles.main} {...landmark('main')}>
        <PageOnlySignIn />
        <OfflineLine />
        {/* With a sheet open, the sheet shows the notice instead. */}
        {sheet === null ? (
          <View style={styles.notice}>
            <BuyerWait />
            <NoticeLine />
          </View>
        ) : null}
        <Body />
        <AddedToCartToast />
      </View>
      <TabBar />
      <SheetHost />
      <DialogHost />
    </SafeAreaView>
  );
}

const useStyles = themed((c) => ({
  frame: { flex: 1, backgroundColor: c.cream },
  main: { flex: 1 },
  notice: { paddingHorizontal: space.l },
}));
