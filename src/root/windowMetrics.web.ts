// The page's size before the first frame, with no insets. Without it the safe-area provider draws
// nothing until it has measured the page after mounting, which puts the whole frame (and with it
// the first tiles) one round of rendering later; it still measures the page once mounted and
// takes the insets of a notched phone's browser from there.
import type { Metrics } from 'react-native-safe-area-context';

const none = { top: 0, right: 0, bottom: 0, left: 0 };

export const windowMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : { frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight }, insets: none };
