import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  PanResponder,
  Pressable,
  ScrollView,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import type { Product } from '@/api/records';
import { claimEscape } from '@/platform/modalLayer';
import { text } from '@/rules';
import { font, IconButton, space, themed, toggleState, useColors } from '@/ui';
import { Picture } from '../widgets/Picture';
import { useShop } from '../context';
import { useT } from '../useT';
import { pageAt, stepPage } from './gallery';
import { galleryPaths } from './sheet';
import { isDoubleTap, panned, pinched, toggleZoom, touchDistance, WHOLE, type Tap, type Zoom } from './zoom';

export const PICTURE_HEIGHT = 300;
/** Longer than the strip takes to slide one picture on. */
const SLIDE_MS = 800;

/** Dots are drawn up to this many pictures; beyond, the counter alone tells the place. */
const MAX_DOTS = 8;

/**
 * The pictures side by side, one page each. Besides swiping, arrows and dots page the strip, so
 * that it can be paged with a mouse or a keyboard too. The picture shown zooms with a double tap,
 * a pinch or the zoom button; while it is zoomed the strip holds still so a finger moves the picture.
 */
export function Gallery({ product }: { product: Product }) {
  const styles = useStyles();
  const base = useShop((s) => s.api.base);
  const t = useT();
  const title = text(product.title, t.lang);
  const [zoom, setZoom] = useState<Zoom>(WHOLE);
  const paths = galleryPaths(product);
  const stripRef = useRef<ScrollViewInstance>(null);
  const strip = useStrip(stripRef, paths.length, () => setZoom(WHOLE));
  const { width, page } = strip;
  const zoomed = zoom.scale > 1;
  const frame = useEscapeUnzooms(zoomed, setZoom);
  return (
    <View ref={frame} onLayout={strip.onLayout} style={styles.gallery}>
      <ScrollView
        ref={stripRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator
        onScroll={strip.onScroll}
        scrollEventThrottle={32}
        scrollEnabled={!zoomed}
        // Reachable from the keyboard, so its pictures can be scrolled with the arrow keys.
        focusable
        accessibilityLabel={title}
      >
        {paths.map((path, index) => (
          <ZoomablePicture
            key={path}
            width={width}
            zoom={index === page ? zoom : WHOLE}
            onZoom={index === page ? setZoom : undefined}
          >
            <Picture base={base} path={path} style={[styles.picture, width > 0 && { width }]} alt={title} />
          </ZoomablePicture>
        ))}
      </ScrollView>
      <ZoomButton
        zoomed={zoomed}
        onPress={() =>
          setZoom(zoomed ? WHOLE : toggleZoom(WHOLE, width / 2, PICTURE_HEIGHT / 2, width, PICTURE_HEIGHT))
        }
      />
      {paths.length > 1 ? <PageControls paths={paths} page={page} go={strip.go} goTo={strip.goTo} /> : null}
    </View>
  );
}

/**
 * The strip's paging: its width, the page shown, and the moves to another page. `onTurn` runs
 * whenever another picture comes into view.
 */
function useStrip(ref: RefObject<ScrollViewInstance | null>, count: number, onTurn: () => void) {
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Where an arrow press sends the strip: while it slides there, the pictures it passes on the
  // way do not count as the one shown, and a second press goes on from the aim.
  const aim = useRef<number | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = pageAt(event.nativeEvent.contentOffset.x, width, count);
    if (aim.current !== null && shown !== aim.current) return;
    aim.current = null;
    if (shown !== page) onTurn();
    setPage(shown);
  };
  const goTo = (next: number) => {
    aim.current = next;
    onTurn();
    // A slide cut short (the buyer took the scrollbar) must not hold the count for good.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => (aim.current = null), SLIDE_MS);
    setPage(next);
    ref.current?.scrollTo({ x: next * width, animated: true });
  };
  const go = (step: -1 | 1) => goTo(stepPage(aim.current ?? page, step, count));
  return { width, page, onLayout, onScroll, go, goTo };
}

/** In the browser Escape on a zoomed picture shows it whole again; the next one closes the sheet. */
function useEscapeUnzooms(zoomed: boolean, setZoom: (zoom: Zoom) => void) {
  const frame = useRef<ViewInstance>(null);
  useEffect(() => (zoomed ? claimEscape(frame.current, () => setZoom(WHOLE)) : undefined), [zoomed, setZoom]);
  return frame;
}

function ZoomButton({ zoomed, onPress }: { zoomed: boolean; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const t = useT();
  return (
    <IconButton
      icon="search"
      label={t('zoom')}
      on={zoomed}
      onPress={onPress}
      size={20}
      color={zoomed ? colors.green : colors.ink}
      box={44}
      round
      ground="pale"
      style={styles.zoomButton}
    />
  );
}

interface PageControlsProps {
  paths: readonly string[];
  page: number;
  go: (step: -1 | 1) => void;
  goTo: (page: number) => void;
}

/** The arrows, the counter and, for a few pictures, a dot for each. */
function PageControls({ paths, page, go, goTo }: PageControlsProps) {
  const styles = useStyles();
  const t = useT();
  return (
    <>
      <Arrow direction={-1} disabled={page === 0} onPress={() => go(-1)} />
      <Arrow direction={1} disabled={page >= paths.length - 1} onPress={() => go(1)} />
      <Text style={styles.counter}>{`${page + 1} / ${paths.length}`}</Text>
      {paths.length <= MAX_DOTS ? (
        <View style={styles.dots}>
          {paths.map((path, index) => (
            <Pressable
              key={path}
              accessibilityRole="button"
              accessibilityLabel={`${t('photo')} ${index + 1}`}
              {...toggleState(index === page)}
              onPress={() => goTo(index)}
              style={styles.dotTarget}
            >
              <View style={[styles.dot, index === page && styles.dotShown]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

interface ZoomableProps {
  width: number;
  zoom: Zoom;
  /** Absent for pictures not shown: only the one in view zooms. */
  onZoom?: (zoom: Zoom) => void;
  children: React.ReactNode;
}

/** One picture of the strip with its zoom gestures; the arithmetic lives in `zoom.ts`. */
function ZoomablePicture({ width, zoom, onZoom, children }: ZoomableProps) {
  const styles = useStyles();
  // What the gesture handlers read: they are made once and live across draws.
  const [live] = useState(() => ({
    zoom,
    width,
    onZoom,
    // Where the running gesture began: the zoom then, and the fingers' spread for a pinch.
    start: { zoom: WHOLE, distance: 0 },
  }));
  useLayoutEffect(() => {
    Object.assign(live, { zoom, width, onZoom });
  });
  const lastTap = useRef<Tap | null>(null);
  const [responder] = useState(() => {
    // Two fingers always belong to the picture; one only while it is zoomed (else it swipes the strip).
    const wants = (event: GestureResponderEvent) =>
      live.onZoom !== undefined && (event.nativeEvent.touches.length >= 2 || live.zoom.scale > 1);
    const begin = (event: GestureResponderEvent) => {
      live.start = { zoom: live.zoom, distance: touchDistance(event.nativeEvent.touches) };
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: wants,
      onMoveShouldSetPanResponderCapture: wants,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        if (!live.onZoom) return;
        if (touches.length >= 2) {
          if (live.start.distance === 0) begin(event);
          else
            live.onZoom(
              pinched(live.start.zoom, live.start.distance, touchDistance(touches), live.width, PICTURE_HEIGHT),
            );
        } else {
          live.onZoom(panned(live.start.zoom, gesture.dx, gesture.dy, live.width, PICTURE_HEIGHT));
        }
      },
      onPanResponderTerminationRequest: () => false,
    });
  });
  const onTap = (event: GestureResponderEvent) => {
    if (!onZoom) return;
    // A click may come without a place in the picture: it then counts as its centre.
    const { locationX, locationY } = event.nativeEvent;
    const x = Number.isFinite(locationX) ? locationX : width / 2;
    const y = Number.isFinite(locationY) ? locationY : PICTURE_HEIGHT / 2;
    const tap = { at: Date.now(), x, y };
    if (isDoubleTap(lastTap.current, tap)) {
      lastTap.current = null;
      onZoom(toggleZoom(zoom, tap.x, tap.y, width, PICTURE_HEIGHT));
    } else {
      lastTap.current = tap;
    }
  };
  return (
    <View style={[styles.zoomFrame, width > 0 && { width }]} {...responder.panHandlers}>
      {/* Taps are the pictures' own: no role, the zoom button is the way in for assistive technology. */}
      <Pressable
        onPress={onTap}
        accessible={false}
        focusable={false}
        testID="gallery-picture"
        style={{ transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}
      >
        {children}
      </Pressable>
    </View>
  );
}

function Arrow({ direction, disabled, onPress }: { direction: -1 | 1; disabled: boolean; onPress: () => void }) {
  const styles = useStyles();
  const t = useT();
  return (
    // One drawing both ways, so the two arrows match.
    <IconButton
      icon="arrow"
      label={t(direction < 0 ? 'previousPhoto' : 'nextPhoto')}
      disabled={disabled}
      onPress={onPress}
      size={20}
      box={44}
      round
      ground="pale"
      mirrored={direction < 0}
      style={[styles.arrow, direction < 0 ? styles.left : styles.right]}
    />
  );
}

const useStyles = themed((colors) => ({
  gallery: {
    height: PICTURE_HEIGHT,
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: colors.white,
    marginBottom: 14,
  },
  picture: { width: 320, height: PICTURE_HEIGHT },
  zoomFrame: { width: 320, height: PICTURE_HEIGHT, overflow: 'hidden' },
  zoomButton: { position: 'absolute', top: 8, right: 8 },
  dots: { position: 'absolute', bottom: 0, alignSelf: 'center', flexDirection: 'row' },
  dotTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.line,
    borderWidth: 1,
    borderColor: colors.muted,
  },
  dotShown: { backgroundColor: colors.green, borderColor: colors.green, width: 10, height: 10, borderRadius: 5 },
  arrow: { position: 'absolute', top: PICTURE_HEIGHT / 2 - 22 },
  left: { left: 8 },
  right: { right: 8 },
  counter: {
    position: 'absolute',
    top: 20,
    left: 12,
    fontSize: font.caption,
    fontWeight: '600',
    color: colors.ink,
    backgroundColor: colors.pale,
    borderRadius: 10,
    paddingHorizontal: space.s,
    paddingVertical: space.xxs,
    overflow: 'hidden',
  },
}));
