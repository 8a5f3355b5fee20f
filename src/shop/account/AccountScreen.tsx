import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InfoPage } from '../../api/records';
import { text } from '../../rules';
import { Button, colors, Empty, headingRole, Icon, u, type IconProps } from '../../ui';
import { getCaptcha, signOut } from '../auth';
import { openChats } from '../chats';
import { useShop, useShopStore } from '../context';
import { openSettings, openSupport, switchTab } from '../navigation';
import { openOrders } from '../orders';
import { open, run, t, type Shop } from '../store';
import { openWeb } from '../web';
import { editProfile, footerText, infoPagePath } from './account';

const NO_PAGES: readonly InfoPage[] = [];
// The page links are one line of text; the slop brings their touch area to 44 points high.
const HIT_SLOP = { top: 13, bottom: 13 };

/** The account tab: who is signed in, the menu, the ways out to the web, settings and support. */
export function AccountScreen() {
  const shop = useShopStore();
  const lang = useShop((s) => s.lang);
  const signedIn = useShop((s) => s.buyer !== null);
  const pages = useShop((s) => s.catalog?.pages ?? NO_PAGES);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={u.heading} {...headingRole(1)}>
        {t(shop, 'account')}
      </Text>
      {signedIn ? <SignedIn /> : <SignedOut />}
      {signedIn ? (
        <Button
          label={t(shop, 'webAccount')}
          secondary
          onPress={() => openWeb(shop, t(shop, 'webAccount'), `buyer.php?lang=${lang}`)}
          style={styles.gap}
        />
      ) : null}
      <Button
        label={t(shop, 'sellerLogin')}
        secondary
        icon="store"
        onPress={() => openWeb(shop, t(shop, 'sellerLogin'), `seller.php?lang=${lang}`)}
        style={styles.gap}
      />
      <Button label={t(shop, 'settings')} secondary icon="settings" onPress={() => openSettings(shop)} style={styles.bigGap} />
      <Button label={t(shop, 'support')} secondary icon="headset" onPress={() => openSupport(shop)} style={styles.gap} />
      <View style={styles.pages}>
        {pages.map((page, index) => {
          const title = text(page.title, lang);
          return (
            <Pressable
              key={`${String(page.id)}-${index}`}
              accessibilityRole="link"
              onPress={() => openWeb(shop, title, infoPagePath(page.slug, lang))}
              hitSlop={HIT_SLOP}
            >
              <Text style={styles.link}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.footer}>{footerText(shop.config.appVersion)}</Text>
    </ScrollView>
  );
}

function SignedIn() {
  const shop = useShopStore();
  const profile = useShop((s) => s.buyer?.profile);
  const busy = useShop((s) => s.busy);
  if (!profile) return null;
  return (
    <View>
      <View style={[u.card, u.row]}>
        <View style={styles.avatar}>
          <Icon name="user" size={28} color={colors.green} />
        </View>
        <View style={styles.who}>
          <Text style={styles.name}>{profile.full_name}</Text>
          <Text style={styles.small}>{profile.phone}</Text>
          <Text style={styles.small}>{profile.city}</Text>
        </View>
      </View>
      <View style={[u.card, styles.menu]}>
        {menuEntries(shop).map((entry, index) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            style={[u.spread, styles.entry, index > 0 && styles.separator]}
          >
            <View style={u.row}>
              <Icon name={entry.icon} color={colors.green} />
              <Text style={styles.entryText}>{entry.label}</Text>
            </View>
            <Icon name="arrow" size={18} color={colors.muted} />
          </Pressable>
        ))}
      </View>
      <Button label={t(shop, 'logout')} secondary disabled={busy} onPress={() => void run(shop, () => signOut(shop))} />
    </View>
  );
}

interface MenuEntry {
  label: string;
  icon: IconProps['name'];
  onPress: () => void;
}

function menuEntries(shop: Shop): MenuEntry[] {
  return [
    { label: t(shop, 'orders'), icon: 'box', onPress: () => void run(shop, () => openOrders(shop, 1)) },
    { label: t(shop, 'messages'), icon: 'chat', onPress: () => void run(shop, () => openChats(shop)) },
    { label: t(shop, 'favorites'), icon: 'heart', onPress: () => switchTab(shop, 'favorites') },
    { label: t(shop, 'addresses'), icon: 'pin', onPress: () => open(shop, 'addresses') },
    { label: t(shop, 'profile'), icon: 'user', onPress: () => editProfile(shop) },
  ];
}

function SignedOut() {
  const shop = useShopStore();
  return (
    <View>
      <Empty title={t(shop, 'loginHint')} icon="user" />
      <Button label={t(shop, 'login')} onPress={() => open(shop, 'login')} />
      <Button
        label={t(shop, 'register')}
        secondary
        onPress={() =>
          void run(shop, async () => {
            await getCaptcha(shop);
            open(shop, 'register');
          })
        }
        style={styles.gap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: colors.pale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  who: { flex: 1, marginLeft: 4 },
  name: { color: colors.ink, fontWeight: '700', fontSize: 17 },
  small: { color: colors.mutedText, fontSize: 13, marginTop: 2 },
  menu: { paddingVertical: 0 },
  entry: { paddingVertical: 14 },
  separator: { borderTopWidth: 1, borderTopColor: colors.line },
  entryText: { color: colors.ink, fontSize: 16, fontWeight: '600' },
  gap: { marginTop: 10 },
  bigGap: { marginTop: 24 },
  pages: { marginTop: 20, gap: 12, alignItems: 'center' },
  link: { color: colors.greenText, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
  footer: { marginTop: 24, color: colors.mutedText, fontSize: 12, textAlign: 'center' },
});
