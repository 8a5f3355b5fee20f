// Zooming into one gallery picture: two quick taps (or clicks) toggle a close-up at the spot
// tapped, two fingers pinch between the whole picture and a close-up, and one finger moves a
// zoomed picture about. The picture never shrinks below its frame nor leaves it uncovered.

export const MAX_SCALE = 3;
export const TAP_ZOOM = 2.5;
/** Two taps this close in time and place are a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 30;

export interface Zoom {
  scale: number;
  /** The picture's shift from the centre of its frame, in points at the current scale. */
  x: number;
  y: number;
}

export const WHOLE: Zoom = { scale: 1, x: 0, y: 0 };

export interface Tap {
  at: number;
  x: number;
  y: number;
}

export function isDoubleTap(previous: Tap | null, tap: Tap): boolean {
  return (
    previous !== null &&
    tap.at - previous.at >= 0 &&
    tap.at - previous.at <= DOUBLE_TAP_MS &&
    Math.hypot(tap.x - previous.x, tap.y - previous.y) <= DOUBLE_TAP_DISTANCE
  );
}

const clampScale = (scale: number) => (Number.isFinite(scale) ? Math.min(MAX_SCALE, Math.max(1, scale)) : 1);

/** Keeps the shift within what keeps the frame covered: none at all at scale 1. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = clampScale(zoom.scale);
  const spanX = (Math.max(0, width) * (scale - 1)) / 2;
  const spanY = (Math.max(0, height) * (scale - 1)) / 2;
  const within = (value: number, span: number) => (Number.isFinite(value) ? Math.min(span, Math.max(-span, value)) : 0);
  return { scale, x: within(zoom.x, spanX) || 0, y: within(zoom.y, spanY) || 0 };
}

/**
 * A double tap: the whole picture zooms in with the tapped spot (`x`, `y` within the frame)
 * brought to the centre; a zoomed picture goes back to whole.
 */
export function toggleZoom(zoom: Zoom, x: number, y: number, width: number, height: number): Zoom {
  if (zoom.scale > 1) return WHOLE;
  return clampZoom({ scale: TAP_ZOOM, x: (width / 2 - x) * TAP_ZOOM, y: (height / 2 - y) * TAP_ZOOM }, width, height);
}

/** A pinch: the scale at its start times how far the fingers have spread since. */
export function pinched(start: Zoom, startDistance: number, distance: number, width: number, height: number): Zoom {
  if (!(startDistance > 0) || !(distance > 0)) return start;
  const scale = clampScale(start.scale * (distance / startDistance));
  const ratio = scale / start.scale;
  return clampZoom({ scale, x: start.x * ratio, y: start.y * ratio }, width, height);
}

/** One finger on a zoomed picture moves it by the finger's travel. */
export function panned(start: Zoom, dx: number, dy: number, width: number, height: number): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + dx, y: start.y + dy }, width, height);
}

export function touchDistance(touches: readonly { pageX: number; pageY: number }[]): number {
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);
}
