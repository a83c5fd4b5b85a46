import type { KeyValueBackend } from './key_value_backend';

// The browser has no keychain: the session's storage is the closest (gone with the tab).
export const secureBackend: KeyValueBackend = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  removeItem: async (key) => window.sessionStorage.removeItem(key),
};
