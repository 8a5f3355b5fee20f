/*
 * Draws the account tab from the shop store: a waiting state, the signed-in menu or the signed-out
 * hint, followed by buttons and page links that do not depend on the sign-in, apart from the web
 * account. The components read small slices through `useShop` and keep no state of their own. A
 * press hands `shop` to an action, which changes the sheet, tab or web page in the store, and
 * asynchronous actions go through `run`. While a buyer is signed in and no sheet is open, an
 * effect checks the newest orders, and the store's flag for unseen changes puts a mark on the
 * orders entry.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { InfoPage } from '@/api/records';
import type { Translate } from '@/i18n';
import { text } from '@/rules';
import { Button, Empty, headingRole, Icon, themed, useColors, useKitStyles, type IconProps } from '@/ui';
import { getCaptcha, signOut } from '../auth';
import { buyerLoading } from '../buyer';
import { openChats } from '../chats';
import { useShop, useShopStore } from '../context';
import { openSettings, openSupport, switchTab } from '../navigation';
import { checkOrders, openOrders } from '../orders';
import type { Shop } from '../shopState';
import { open, run } from '../store';
import { useT } from '../useT';
import { openWeb } from '../web';
import { BuyerWaiting } from '../widgets/BuyerWaiting';
import { editProfile, footerText, infoPagePath } from './account';

/**
 * One shared array for a missing catalog: a `[]` written inside the selector would be a new value
 * on each call, so the selected value would look changed although nothing was.
 */
const NO_PAGES: readonly InfoPage[] = [];
// The page links are one line of text; the slop brings their touch area to 44 points high.
const HIT_SLOP = { top: 13, bottom: 13 };

/** The account tab: who is signed in, the menu, the ways out to the web, settings and support. */
export function AccountScreen() {
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  // Selecting a boolean instead of the buyer means that a saved profile or address does not change
  // this value; only signing in or out does.
  const signedIn = useShop((s) => s.buyer !== null);
  // Loading is tested before `signedIn`, so the waiting state wins over both other views.
  const loading = useShop(buyerLoading);
  const pages = useShop((s) => s.catalog?.pages ?? NO_PAGES);
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={u.heading} {...headingRole(1)}>
        {t('account')}
      </Text>
      {loading ? <BuyerWaiting /> : signedIn ? <SignedIn /> : <SignedOut />}
      {signedIn ? (
        <Button
          label={t('webAccount')}
          secondary
          onPress={() => openWeb(shop, t('webAccount'), `buyer.php?lang=${t.lang}`)}
          style={styles.gap}
        />
      ) : null}
      <Button
        label={t('sellerLogin')}
        secondary
        icon="store"
        onPress={() => openWeb(shop, t('sellerLogin'), `seller.php?lang=${t.lang}`)}
        style={styles.gap}
      />
      <Button
        label={t('settings')}
        secondary
        icon="settings"
        onPress={() => openSettings(shop)}
        style={styles.bigGap}
      />
      <Button label={t('support')} secondary icon="headset" onPress={() => openSupport(shop)} style={styles.gap} />
      <View style={styles.pages}>
        {pages.map((page, index) => {
          // Used both as the link's text and as the title of the web sheet. The key below joins
          // the id with the index, so two pages with the same id still get different keys.
          const title = text(page.title, t.lang);
          return (
            <Pressable
              key={`${String(page.id)}-${index}`}
              accessibilityRole="link"
              onPress={() => openWeb(shop, title, infoPagePath(page.slug, t.lang))}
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
  const colors = useColors();
  const styles = useStyles();
  const u = useKitStyles();
  const shop = useShopStore();
  const t = useT();
  // The buyer can become null while this component is still mounted, for example during sign-out,
  // so the profile may be undefined here.
  const profile = useShop((s) => s.buyer?.profile);
  const busy = useShop((s) => s.busy);
  const unseen = useShop((s) => s.ordersUnseen);
  // The effect depends on the id and not on the profile object, so saving the profile, which
  // brings a new object with the same id, does not start another check.
  const profileId = profile?.id;
  // Each time the tab comes into view (no sheet over it), a look at the newest orders marks what changed.
  const covered = useShop((s) => s.sheet !== null);
  // Opening a sheet makes `covered` true and the effect runs without checking; closing it makes
  // `covered` false and checks again. So opening and closing the settings once leads to one new
  // look at the orders. The check is not passed through `run`, unlike the work started by a press.
  useEffect(() => {
    if (profileId !== undefined && !covered) void checkOrders(shop);
  }, [shop, profileId, covered]);
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the profile has just gone.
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
        {menuEntries(shop, t, unseen).map((entry, index) => (
          <Pressable
            key={entry.label}
            accessibilityRole="button"
            accessibilityLabel={entry.mark ? `${entry.label} ${entry.mark}` : entry.label}
            onPress={entry.onPress}
            style={[u.spread, styles.entry, index > 0 && styles.separator]}
          >
            <View style={u.row}>
              <Icon name={entry.icon} color={colors.green} />
              {/* The trailing space keeps the label and the mark apart as words, as the name reads them. */}
              <Text style={styles.entryText}>{entry.mark ? `${entry.label} ` : entry.label}</Text>
              {entry.mark ? <Text style={styles.mark}>{entry.mark}</Text> : null}
            </View>
            <Icon name="arrow" size={18} color={colors.muted} />
          </Pressable>
        ))}
      </View>
      <Button label={t('logout')} secondary disabled={busy} onPress={() => void run(shop, () => signOut(shop))} />
    </View>
  );
}

interface MenuEntry {
  /**
   * Also the React key of the entry, so two entries must not share a label.
   */
  label: string;
  /** Beside the label: that something in there changed since the buyer last looked. */
  mark?: string;
  /**
   * Taken from the props of `Icon`, so a name the icon set does not have fails the type check.
   */
  icon: IconProps['name'];
  onPress: () => void;
}

/**
 * Builds the entries as plain data, in the order shown. It runs on each render, so the labels
 * follow the language and the mark follows `ordersChanged`; without a change the mark is undefined
 * and the entry reads as its label alone.
 */
function menuEntries(shop: Shop, t: Translate, ordersChanged: boolean): MenuEntry[] {
  return [
    {
      label: t('orders'),
      mark: ordersChanged ? t('orderUpdated') : undefined,
      icon: 'box',
      // Orders, always from page 1, and messages are asynchronous and go through `run`. The other
      // three entries only change the store, so they are called directly.
      onPress: () => void run(shop, () => openOrders(shop, 1)),
    },
    { label: t('messages'), icon: 'chat', onPress: () => void run(shop, () => openChats(shop)) },
    { label: t('favorites'), icon: 'heart', onPress: () => switchTab(shop, 'favorites') },
    { label: t('addresses'), icon: 'pin', onPress: () => open(shop, 'addresses') },
    { label: t('profile'), icon: 'user', onPress: () => editProfile(shop) },
  ];
}

/**
 * Login opens its sheet at once, while registering first has to fetch a captcha.
 */
function SignedOut() {
  const styles = useStyles();
  const shop = useShopStore();
  const t = useT();
  return (
    <View>
      <Empty title={t('loginHint')} icon="user" />
      <Button label={t('login')} onPress={() => open(shop, 'login')} />
      <Button
        label={t('register')}
        secondary
        onPress={() =>
          void run(shop, async () => {
            // Awaited before the sheet opens: if it rejects, `open` is not reached and the form
            // does not appear without its captcha.
            await getCaptcha(shop);
            open(shop, 'register');
          })
        }
        style={styles.gap}
      />
    </View>
  );
}

/**
 * The colours come from the current theme, so the styles are read through a hook inside each
 * component and not from a fixed object.
 */
const useStyles = themed((colors) => ({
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
  mark: { color: colors.greenText, fontSize: 13, fontWeight: '700', marginLeft: 8 },
  gap: { marginTop: 10 },
  bigGap: { marginTop: 24 },
  pages: { marginTop: 20, gap: 12, alignItems: 'center' },
  link: { color: colors.greenText, fontSize: 15, fontWeight: '600', textDecorationLine: 'underline' },
  footer: { marginTop: 24, color: colors.mutedText, fontSize: 12, textAlign: 'center' },
}));
