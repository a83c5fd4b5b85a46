import { appConfigDefault, dotenv } from '@/core/config/dot_env';

import type { PushProjectOptions } from './push_platform';

/** The configuration keys of the push project (".env", or the app config's defaults). */
export const PUSH_PROJECT_KEYS: Readonly<Record<keyof PushProjectOptions, string>> = {
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  messagingSenderId: 'FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'FIREBASE_PROJECT_ID',
  storageBucket: 'FIREBASE_STORAGE_BUCKET',
};

/** The push project's options; none unless every one is configured. */
export function pushProjectOptions(): PushProjectOptions | null {
  if (!dotenv.isInitialized) dotenv.load();
  const options: Partial<Record<keyof PushProjectOptions, string>> = {};
  for (const [field, key] of Object.entries(PUSH_PROJECT_KEYS) as [keyof PushProjectOptions, string][]) {
    const value = dotenv.get(key) || appConfigDefault(key);
    if (!value) return null;
    options[field] = value;
  }
  return options as PushProjectOptions;
}
