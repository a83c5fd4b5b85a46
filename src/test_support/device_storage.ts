import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { forgetOpenBoxes } from '@/core/storage/box';

/** A device with nothing stored, as after a fresh install. */
export async function wipeDeviceStorage(): Promise<void> {
  forgetOpenBoxes();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __reset(): void }).__reset();
}

/** Writes a raw value into a box the way the box stores it (to simulate damaged data). */
export async function writeRawBoxEntry(box: string, key: string, raw: string, secure = false): Promise<void> {
  const setItem = secure ? SecureStore.setItemAsync : AsyncStorage.setItem;
  const getItem = secure ? SecureStore.getItemAsync : AsyncStorage.getItem;
  const indexKey = `box.${box}.__keys`;
  const index = JSON.parse((await getItem(indexKey)) ?? '[]') as string[];
  if (!index.includes(key)) index.push(key);
  await setItem(indexKey, JSON.stringify(index));
  await setItem(`box.${box}.${key}`, raw);
  forgetOpenBoxes();
}
