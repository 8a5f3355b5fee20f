// A horizontally scrolling row that shows on which side it has more: a fade into the page's
// ground over the edge where chips continue out of view, on either side, following the row's
// scrolling and every change of its size or content. The fades are drawing only: assistive
// technology reads every chip of the row anyway, and presses go through them.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useColors } from './theme';

export type ScrollHintProps = {
  children: ReactNode;
  /** Outer placement of the row. */
  style?: StyleProp<ViewStyle>;
  /** Brings the row's end into view whenever its content changes (a trail ending at the chosen step). */
  endInView?: boolean;
  /** Names the row in tests; its fades are `<testID>-more-start` and `<testID>-more-end`. */
  testID?: string;
};

/** Which sides of a row hold more than shows: scrolled away from the start, or short of the end. */
export function scrollEdges(offset: number, viewport: number, content: number): { start: boolean; end: boolean } {
  // A point of slack, so a row scrolled to its end by fractions does not keep a fade.
  const SLACK = 1;
  if (viewport <= 0) return { start: false, end: false };
  return { start: offset > SLACK, end: offset + viewport < content - SLACK };
}

// From the edge inwards: the page's ground, less of it at each step.
const STEPS = [0.95, 0.75, 0.5, 0.25];
const STEP_WIDTH = 7;

function Fade({ side, testID }: { side: 'start' | 'end'; testID?: string }) {
  const ground = useColors().cream;
  const steps = side === 'start' ? STEPS : [...STEPS].reverse();
  return (
    <View
      testID={testID && `${testID}-more-${side}`}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.fade, side === 'start' ? styles.start : styles.end]}
    >
      {steps.map((opacity, index) => (
        <View key={index} style={[styles.step, { backgroundColor: ground, opacity }]} />
      ))}
    </View>
  );
}

export function ScrollHint({ children, style, endInView = false, testID }: ScrollHintProps) {
  const row = useRef<ScrollViewInstance>(null);
  const measures = useRef({ offset: 0, viewport: 0, content: 0 });
  const [more, setMore] = useState({ start: false, end: false });
  // Redraws only when a fade comes or goes, not on every scrolled point.
  const update = useCallback((next: Partial<typeof measures.current>) => {
    const m = Object.assign(measures.current, next);
    const edges = scrollEdges(m.offset, m.viewport, m.content);
    setMore((shown) => (shown.start === edges.start && shown.end === edges.end ? shown : edges));
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => update({ viewport: event.nativeEvent.layout.width }),
    [update],
  );
  const onContentSizeChange = useCallback(
    (width: number) => {
      update({ content: width });
      if (endInView) row.current?.scrollToEnd({ animated: false });
    },
    [update, endInView],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      update({ offset: contentOffset.x, viewport: layoutMeasurement.width, content: contentSize.width });
    },
    [update],
  );
  return (
    <View style={style}>
      <ScrollView
        ref={row}
        testID={testID}
        style={styles.scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={32}
      >
        {children}
      </ScrollView>
      {more.start && <Fade side="start" testID={testID} />}
      {more.end && <Fade side="end" testID={testID} />}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  fade: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  start: { left: 0 },
  end: { right: 0 },
  step: { width: STEP_WIDTH },
});
