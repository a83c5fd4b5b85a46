import { ExpoPushPlatform } from './expo_push_platform';
import type { PushPlatform } from './push_platform';

/** The platform of this build: Android's push client and local notifications. */
export function createDefaultPushPlatform(): PushPlatform {
  return new ExpoPushPlatform();
}
