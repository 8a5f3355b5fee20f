import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewProps } from './pageViewProps';

/**
 * In the browser the page is an <iframe>. Navigations and history inside it cannot be observed
 * across origins, so the view reports only its loads and never offers a way back, nor the address
 * of a later page. Its first page always lies on the shop, and the page's own security policy
 * lets the frame show nothing but the shop's pages, so the shop's host under the title stays true.
 */
export function WebPageView({ url, onLoadStart, onLoadEnd, onHistory }: PageViewProps) {
  useEffect(() => {
    onHistory(false);
    onLoadStart();
  }, [url, onLoadStart, onHistory]);
  return (
    <View style={styles.view}>
      <iframe
        src={url}
        title={url}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
        // Scripts, forms, dialogs and pop-ups work as on any site, but no page in the frame (nor a
        // frame inside it) may replace the app: top navigation is left out of the sandbox, and
        // pop-ups keep the same sandbox.
        sandbox="allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-downloads"
        referrerPolicy="no-referrer"
        // Fires for every page the frame shows, error pages included.
        onLoad={onLoadEnd}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
