import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

// The phone's key-value store; the web twin (kv.web.ts) reads the page's localStorage itself.
export const kv = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
