import type { PushPlatform } from './push_platform';
import { BrowserNotificationPermission, WebPushPlatform } from './web_push_platform';

/**
 * The web build's platform. The builds made for the end-to-end flows (with EXPO_PUBLIC_DEV_KIT=1)
 * play the push service: a device token, and a test hook on `window` that delivers messages and
 * taps. Other builds leave the hook's module out (metro.config.js) and have neither.
 */
export function createDefaultPushPlatform(): PushPlatform {
  if (process.env.EXPO_PUBLIC_DEV_KIT !== '1') return new WebPushPlatform();
  // Inside a try, the bundler takes the hook as optional: builds that leave it out still build.
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createSimulatedWebPlatform } = require('./push_test_hook.web') as typeof import('./push_test_hook.web');
    return createSimulatedWebPlatform(new BrowserNotificationPermission());
  } catch {
    return new WebPushPlatform();
  }
}
