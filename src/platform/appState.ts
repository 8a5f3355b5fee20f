import { AppState } from 'react-native';
import type { AppStateSource, AppStateStatus } from './types';

export const appState = {
  current: () => AppState.currentState as AppStateStatus,
  subscribe(listener: (status: AppStateStatus) => void) {
    const subscription = AppState.addEventListener('change', (status) => listener(status as AppStateStatus));
    return () => subscription.remove();
  },
} satisfies AppStateSource;
