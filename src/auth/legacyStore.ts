// Earlier versions kept the session in plain AsyncStorage; it is only read to move it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LegacyStore } from './storage';

export const legacyStore: LegacyStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
