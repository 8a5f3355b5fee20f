import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewInstance } from 'react-native';

import { createPullGesture, PULL_DISTANCE } from './pullGesture';
import type { PullToRefreshProps } from './pullToRefreshProps';
import { useColors } from './theme';

interface PullHandlers {
  onPull: (distance: number) => void;
  onRelease: () => void;
}

/**
 * Listens for pulls on `host`, whose last child is the scrolling list: by touch, and by mouse
 * (pressed at the top of the list and dragged down), as the browser has no pull of its own.
 */
function listenForPulls(host: HTMLElement, { onPull, onRelease }: PullHandlers): () => void {
  const gesture = createPullGesture();
  const doc = host.ownerDocument;
  const list = () => host.lastElementChild as HTMLElement | null;
  const atTop = () => (list()?.scrollTop ?? 0) <= 0;
  // A pull at the top must not pull the whole page (a phone browser would reload it).
  list()?.style.setProperty('overscroll-behavior-y', 'contain');
  let swallowClick = false;

  const finish = () => {
    onPull(0);
    if (!gesture.end()) return;
    // The press that ended a pull is no tap on the tile under it.
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    onRelease();
  };
  // A press in a text field selects text there; it is never a pull.
  const inField = (e: Event) => e.target instanceof Element && e.target.closest('input, textarea') !== null;
  const onTouchStart = (e: TouchEvent) => gesture.start(e.touches[0]?.clientY ?? 0, atTop() && !inField(e));
  const onTouchMove = (e: TouchEvent) => onPull(gesture.move(e.touches[0]?.clientY ?? 0, atTop()));
  const onMouseMove = (e: MouseEvent) => onPull(gesture.move(e.clientY, atTop()));
  const onMouseUp = () => {
    doc.removeEventListener('mousemove', onMouseMove);
    doc.removeEventListener('mouseup', onMouseUp);
    finish();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || inField(e)) return;
    gesture.start(e.clientY, atTop());
    doc.addEventListener('mousemove', onMouseMove);
    doc.addEventListener('mouseup', onMouseUp);
  };
  const onClick = (e: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  host.addEventListener('touchstart', onTouchStart, { passive: true });
  host.addEventListener('touchmove', onTouchMove, { passive: true });
  host.addEventListener('touchend', finish);
  host.addEventListener('touchcancel', finish);
  host.addEventListener('mousedown', onMouseDown);
  host.addEventListener('click', onClick, true);
  return () => {
    host.removeEventListener('touchstart', onTouchStart);
    host.removeEventListener('touchmove', onTouchMove);
    host.removeEventListener('touchend', finish);
    host.removeEventListener('touchcancel', finish);
    host.removeEventListener('mousedown', onMouseDown);
    host.removeEventListener('click', onClick, true);
    onMouseUp();
  };
}

/** Pull-to-refresh in the browser: the list's host listens for pulls and shows the indicator. */
export function PullToRefresh({ refreshing, onRefresh, label, style, children }: PullToRefreshProps) {
  const host = useRef<ViewInstance>(null);
  const [pull, setPull] = useState(0);
  const refresh = useEffectEvent(() => onRefresh());
  useEffect(() => {
    const node = host.current as unknown;
    if (!(node instanceof HTMLElement)) return undefined;
    return listenForPulls(node, { onPull: setPull, onRelease: () => refresh() });
  }, []);
  const shown = refreshing || pull > 0;
  const c = useColors();
  return (
    <View ref={host} style={[style, styles.host]}>
      {shown ? (
        <View
          style={[
            styles.indicator,
            !refreshing && { height: Math.min(pull, PULL_DISTANCE), opacity: Math.min(1, pull / PULL_DISTANCE) },
          ]}
        >
          <ActivityIndicator color={c.green} animating={refreshing} aria-label={label} accessibilityLabel={label} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The list inside scrolls; the host only holds it.
  host: { overflow: 'hidden' },
  indicator: { height: 48, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
