import AsyncStorage from '@react-native-async-storage/async-storage';

/** The preferences store: plain text values under fixed keys ("theme_mode", "app_locale", ...). */
export const Preferences = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
