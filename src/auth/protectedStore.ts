// Android and iOS: the platform's encrypted credential storage (Keystore / Keychain).
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './storage';

export const protectedStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
