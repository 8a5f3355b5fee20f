// The safe area: what of the screen the notch, the rounded corners and the home bar leave free.
export {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';
