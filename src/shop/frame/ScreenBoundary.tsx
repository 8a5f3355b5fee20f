import { Component, type ContextType, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from '@/ui/safeArea';

import { Button, Empty, themed } from '@/ui';
import { loadSignOut } from '../auth/loaders';
import { ShopContext, useShop, useShopStore } from '../context';
import { useT } from '../useT';
import { openSettings } from '../navigation';
import { refresh } from '../refresh';
import { run } from '../store';
import { NoticeLine } from '../widgets/NoticeLine';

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
 * around it (frame, tab bar, sheet header) stays. Nothing is logged; the fault is handed to the
 * platform's reporter, named by the part that failed.
 */
export class ScreenBoundary extends Component<BoundaryProps, BoundaryState> {
  static override contextType = ShopContext;
  override state: BoundaryState = { failed: false, key: this.props.resetKey };

  override componentDidCatch(error: unknown): void {
    (this.context as ContextType<typeof ShopContext>)?.platform.report(error, `screen: ${this.props.resetKey}`);
  }

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    return props.resetKey !== state.key ? { failed: false, key: props.resetKey } : null;
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFailed
        onRetry={this.retry}
        notice={this.props.notice ?? false}
        wholeScreen={this.props.wholeScreen ?? false}
      />
    );
  }
}

/** What shows in place of a part that failed to draw: try again, and the ways out. */
function ScreenFailed({
  onRetry,
  notice,
  wholeScreen,
}: {
  onRetry: () => void;
  notice: boolean;
  wholeScreen: boolean;
}) {
  const styles = useStyles();
  const shop = useShopStore();
  const signedIn = useShop((s) => s.buyer !== null);
  const busy = useShop((s) => s.busy);
  const t = useT();
  const failed = (
    <View style={styles.page} testID="screen-failed">
      {notice ? <NoticeLine /> : null}
      <Empty title={t('screenError')} icon="box" />
      {/* The shop's data is loaded again first: the part is drawn anew from the fresh answer. */}
      <Button label={t('retry')} onPress={() => void refresh(shop).finally(onRetry)} />
      {shop.config.developmentBuild ? (
        <Button label={t('settings')} secondary onPress={() => openSettings(shop)} style={styles.gap} />
      ) : null}
      {signedIn ? (
        <Button
          label={t('logout')}
          secondary
          disabled={busy}
          onPress={() => void run(shop, async () => (await loadSignOut())(shop))}
          style={styles.gap}
        />
      ) : null}
    </View>
  );
  return wholeScreen ? <SafeAreaView style={styles.screen}>{failed}</SafeAreaView> : failed;
}

const useStyles = themed((colors) => ({
  screen: { flex: 1, backgroundColor: colors.cream },
  page: { padding: 20 },
  gap: { marginTop: 10 },
}));
