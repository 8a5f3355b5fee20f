/*
 * Draws the error log held by the platform. The component keeps only whether the list is open; the
 * entries come from the log through a subscription, so loading or clearing them redraws the list
 * without any local copy.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, useColors, useKitStyles } from '@/ui';
import { useShopStore } from '../context';
import { useT } from '../useT';

/**
 * The faults this device kept (a development build only): a collapsed heading with their count,
 * opened to show each with its time, where it was met, its message and the start of its stack.
 */
export function RecentErrors() {
  const u = useKitStyles();
  const c = useColors();
  const t = useT();
  const log = useShopStore().platform.errors;
  // React compares snapshots by identity, so `entries` must return the same array until the log
  // changes, or the component would render again without end. Both functions are passed detached
  // from `log` and so must work without `this`.
  const entries = useSyncExternalStore(log.subscribe, log.entries, log.entries);
  const [open, setOpen] = useState(false);
  // `void` discards the result of `load`, since an effect may return only a cleanup function or
  // nothing. It runs on mount, even while the list is closed, because the heading already shows
  // the count.
  useEffect(() => void log.load(), [log]);
  const heading = `${t('recentErrors')} (${entries.length})`;
  return (
    <View style={styles.section}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.toggle}
      >
        <Text style={u.label}>{`${open ? '▾' : '▸'} ${heading}`}</Text>
      </Pressable>
      {open ? (
        entries.length === 0 ? (
          <Text style={u.muted}>{t('noRecentErrors')}</Text>
        ) : (
          <>
            {entries.map((entry, index) => (
              <View key={`${entry.at}-${index}`} style={styles.entry}>
                <Text style={u.muted} selectable>{`${entry.at} · ${entry.context}`}</Text>
                <Text selectable style={{ color: c.ink }}>
                  {entry.message}
                </Text>
                {entry.stack ? (
                  <Text style={[u.muted, styles.stack]} selectable>
                    {entry.stack}
                  </Text>
                ) : null}
              </View>
            ))}
            <Button label={t('clearErrors')} secondary onPress={() => void log.clear()} />
          </>
        )
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  toggle: { paddingVertical: 8 },
  entry: { marginBottom: 12 },
  stack: { fontSize: 12 },
});
