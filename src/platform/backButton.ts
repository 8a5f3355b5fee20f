import { BackHandler } from 'react-native';
import type { BackButtonSource } from './types';

export const backButton = {
  subscribe(handler: () => boolean) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
} satisfies BackButtonSource;
