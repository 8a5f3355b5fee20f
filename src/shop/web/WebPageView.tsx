import { useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewProps } from './pageViewProps';

/**
 * The phone's web view: scripts, web storage, the shared cookie store with cookies of other
 * sites, and the platform's swipe gestures. Every navigation is offered to `shouldLoad` first.
 */
export function WebPageView({
  url,
  shouldLoad,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onHistory,
  onAddress,
  attachBack,
}: PageViewProps) {
  const view = useRef<WebView<object>>(null);
  useEffect(() => attachBack(() => view.current?.goBack()), [attachBack]);
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={styles.view}
      // Every scheme reaches the decision below; the view's own list would open links by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        shouldLoad(request.url, {
          topFrame: request.isTopFrame,
          // Only iOS tells a tap from a script; Android reports every navigation as "other".
          tapped: Platform.OS === 'ios' ? request.navigationType === 'click' : undefined,
        })
      }
      javaScriptEnabled
      domStorageEnabled
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      allowsBackForwardNavigationGestures
      startInLoadingState
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={onLoadError}
      onNavigationStateChange={(state) => {
        onHistory(state.canGoBack);
        onAddress(state.url);
      }}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
