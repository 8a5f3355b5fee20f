import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, colors, Empty } from '../../ui';
import { signOut } from '../auth/auth';
import { useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { openSettings } from '../navigation';
import { refresh, run } from '../store';
import { NoticeLine } from './NoticeLine';

interface BoundaryProps {
  /** A new key (another tab or sheet) gives the part a fresh try. */
  resetKey: string;
  /** Whether the fallback draws the notice line itself (where nothing else around it does). */
  notice?: boolean;
  /** The whole app's last line: the fallback keeps to the screen's safe area itself. */
  wholeScreen?: boolean;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  key: string;
}

/**
 * Keeps a part of the screen that fails to draw (one malformed field from the shop is enough)
 * from blanking the whole app: the part shows a recoverable screen instead, and everything
 * around it (frame, tab bar, sheet header) stays. Nothing is logged.
 */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    const failed = <ScreenFailed onRetry={this.retry} notice={this.props.notice ?? false} />;
    return this.props.wholeScreen ? <SafeAreaView style={styles.screen}>{failed}</SafeAreaView> : failed;
  }
}

/** What shows in place of a part that failed to draw: try again, and the ways out. */
function ScreenFailed({ onRetry, notice }: { onRetry: () => void; notice: boolean }) {
  const shop = useShopStore();
  const signedIn = useShop((s) => s.buyer !== null);
  const busy = useShop((s) => s.busy);
  const t = useT();
  return (
    <View style={styles.page} testID="screen-failed">
      {notice ? <NoticeLine /> : null}
      <Empty title={t('screenError')} icon="box" />
      {/* The shop's data is loaded again first: the part is drawn anew from the fresh answer. */}
      <Button label={t('retry')} onPress={() => void refresh(shop).finally(onRetry)} />
      {shop.config.developmentBuild ? (
        <Button label={t('settings')} secondary onPress={() => openSettings(shop)} style={styles.gap} />
      ) : null}
      {signedIn ? (
        <Button label={t('logout')} secondary disabled={busy} onPress={() => void run(shop, () => signOut(shop))} style={styles.gap} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cream },
  page: { padding: 20 },
  gap: { marginTop: 10 },
});
