import AsyncStorage from '@react-native-async-storage/async-storage';

import { safeStore } from './safe';
import type { KeyValueStorage } from './types';

// async-storage serves both builds: the device's storage on Android, the browser's local storage on the web.
export const storage = safeStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
}) satisfies KeyValueStorage;
