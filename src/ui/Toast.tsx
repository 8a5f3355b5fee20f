// A short confirmation at the bottom of the screen with one optional action, gone by itself
// after a few seconds. The region stays mounted while empty, so that screen readers, which
// watch a live region from the moment it exists, read each new message.
import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { liveStatus } from './a11y';
import { radius, space } from './scale';
import { useKitStyles } from './styles';
import { themed } from './theme';

/** Long enough to read a few words and reach the action, short enough not to linger. */
export const TOAST_MS = 5000;

export type ToastProps = {
  /** The text shown; null shows nothing. */
  message: string | null;
  /** A second line the buyer can select and copy (a link). */
  detail?: string;
  /** Changes for each new message, so the same text shown again starts a fresh timer. */
  serial: number;
  actionLabel?: string;
  onAction?: () => void;
  /** Called once when the message has been shown for `duration` milliseconds. */
  onTimeout: () => void;
  /** Null keeps the message until its action is pressed (a text the buyer still has to copy). */
  duration?: number | null;
  /** Outer placement only. */
  style?: StyleProp<ViewStyle>;
};

export function Toast({
  message,
  detail,
  serial,
  actionLabel,
  onAction,
  onTimeout,
  duration = TOAST_MS,
  style,
}: ToastProps) {
  // The timer calls the newest callback; a redraw with new callbacks keeps the running timer.
  const timeout = useRef(onTimeout);
  useEffect(() => {
    timeout.current = onTimeout;
  }, [onTimeout]);
  const showing = message !== null;
  const u = useKitStyles();
  const styles = useStyles();

  useEffect(() => {
    if (!showing || duration === null) return undefined;
    const timer = setTimeout(() => timeout.current(), duration);
    return () => clearTimeout(timer);
  }, [serial, showing, duration]);

  useEffect(() => {
    if (message !== null && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [serial, message]);

  return (
    <View style={[styles.region, style]} pointerEvents="box-none" {...liveStatus()}>
      {message !== null && (
        <View style={styles.toast}>
          <View style={styles.texts}>
            <Text style={styles.message}>{message}</Text>
            {detail !== undefined && (
              <Text selectable style={styles.detail}>
                {detail}
              </Text>
            )}
          </View>
          {actionLabel !== undefined && onAction !== undefined && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={actionLabel}
              onPress={onAction}
              style={({ pressed }) => [styles.action, pressed && u.dimmed]}
            >
              <Text style={styles.actionText}>{actionLabel}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

const useStyles = themed((c) => ({
  region: { paddingHorizontal: space.l },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.m,
    backgroundColor: c.dark,
    borderRadius: radius.l,
    paddingLeft: space.l,
    paddingRight: space.xs,
    minHeight: 52,
    marginBottom: space.s,
  },
  texts: { flex: 1, paddingVertical: 10 },
  message: { color: c.white, fontSize: 15, fontWeight: '600' },
  detail: { color: c.white, fontSize: 13, marginTop: 2 },
  action: {
    minWidth: 64,
    height: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  actionText: { color: c.pale, fontSize: 15, fontWeight: '800', textDecorationLine: 'underline' },
}));
