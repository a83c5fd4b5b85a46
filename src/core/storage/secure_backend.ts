/*
 * Backs the key-value interface with Expo's secure store, passing rejections on to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './key_value_backend';

/** Android Keystore / iOS Keychain. */
export const secureBackend: KeyValueBackend = {
  // Resolves to null for an absent key.
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
