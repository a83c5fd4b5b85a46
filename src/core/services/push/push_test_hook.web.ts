// The push service as the development web builds play it, for the end-to-end flows.
import type { PushPlatform } from './push_platform';
import { SimulatedPushPlatform, type SimulatedMessage } from './simulated_push_platform';
import type { BrowserNotificationPermission } from './web_push_platform';

/** What the development builds put on `window` to play the push service. */
export interface PushTestHook {
  deliver(message: SimulatedMessage): void;
  tapSystemNotification(message: SimulatedMessage): void;
  /** Taps the shown notification at `index` (the last one without). */
  tapShown(index?: number): void;
  shown(): { title: string | null; body: string | null; payload: string }[];
  refreshToken(token: string): void;
  token(): string | null;
}

interface TestWindow {
  __push?: PushTestHook;
  /** Set before the app loads: the message whose notification "launched" it. */
  __pushLaunchMessage?: SimulatedMessage;
}

const TOKEN_KEY = 'push_simulated_device_token';

/** One token per browser profile, as a phone keeps its own across restarts. */
function simulatedDeviceToken(): string {
  const stored = localStorage.getItem(TOKEN_KEY);
  if (stored) return stored;
  const made = `web-${globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2)}`;
  localStorage.setItem(TOKEN_KEY, made);
  return made;
}

export function createSimulatedWebPlatform(permission: BrowserNotificationPermission): PushPlatform {
  const target = globalThis as TestWindow;
  const platform = new SimulatedPushPlatform({ token: simulatedDeviceToken(), launchMessage: target.__pushLaunchMessage ?? null, permission });
  target.__push = {
    deliver: (message) => platform.deliver(message),
    tapSystemNotification: (message) => platform.tapSystemNotification(message),
    tapShown: (index) => platform.tapShown(index),
    shown: () => platform.shown.map(({ title, body, payload }) => ({ title, body, payload })),
    refreshToken: (token) => platform.refreshToken(token),
    token: () => platform.token,
  };
  return platform;
}
