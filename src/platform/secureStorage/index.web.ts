import AsyncStorage from '@react-native-async-storage/async-storage';

import { safeStore } from '../storage/safe';
import type { SecureStorage } from './types';

// The browser has no key store (expo-secure-store throws there); the page's local storage is what it has.
export const secureStorage = safeStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}) satisfies SecureStorage;
