/*
 * Puts expo-secure-store behind `safeStore`, so a key store that fails reads as null and writes to
 * one key keep their order.
 */
import * as SecureStore from 'expo-secure-store';

import { safeStore } from '../storage/safe';
import type { SecureStorage } from './types';

export const secureStorage = safeStore({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
}) satisfies SecureStorage;
