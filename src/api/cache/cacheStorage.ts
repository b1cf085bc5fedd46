// Where the kept query cache lives on Android and iOS.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './persistedCache';

export const cacheStorage: CacheStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
