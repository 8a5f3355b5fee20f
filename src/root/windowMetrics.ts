// The screen's size and safe-area insets before the first frame: the phones report them with the
// app's launch, so the safe-area provider draws the app in its first frame.
export { initialWindowMetrics as windowMetrics } from 'react-native-safe-area-context';
