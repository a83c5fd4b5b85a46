/*
 * Checks how the browser's permission values, or their absence, become the app's statuses, and
 * when a request may reach the browser's own prompt. The request cases put fakes in place of the
 * global Notification and navigator, which the platform looks up at call time, and the originals
 * come back after each test.
 */
import { permissionOfBrowser, WebPushPlatform } from './web_push_platform';

type Permission = 'default' | 'denied' | 'granted';

const global = globalThis as unknown as { Notification?: unknown; navigator?: unknown };
const saved = { Notification: global.Notification, navigator: global.navigator };

/**
 * `answer` becomes both the result of a request and the stored permission, while `acting` feeds
 * `userActivation.isActive`, which decides whether the prompt is reached.
 */
function browser(permission: Permission, answer: Permission, acting: boolean) {
  const api: { permission: Permission; requestPermission: jest.Mock<Promise<Permission>, []> } = {
    permission,
    requestPermission: jest.fn(async (): Promise<Permission> => {
      api.permission = answer;
      return answer;
    }),
  };
  global.Notification = api;
  // Defined as a property because a runtime may expose navigator through a getter alone;
  // configurable lets later calls and the cleanup redefine it.
  Object.defineProperty(globalThis, 'navigator', { value: { userActivation: { isActive: acting } }, configurable: true });
  return api;
}

afterEach(() => {
  global.Notification = saved.Notification;
  Object.defineProperty(globalThis, 'navigator', { value: saved.navigator, configurable: true });
});

describe('the web build’s notification permission', () => {
  it.each<[Permission | null, string]>([
    ['granted', 'granted'],
    ['default', 'denied'],
    ['denied', 'permanentlyDenied'],
    [null, 'restricted'],
  ])('reads the browser’s %p as %s', (permission, status) => {
    expect(permissionOfBrowser(permission)).toBe(status);
  });

  it('asks the browser only while the user is acting', async () => {
    const api = browser('default', 'granted', false);
    const platform = new WebPushPlatform();
    // This 'denied' is the mapped 'default': the question is still open.
    expect(await platform.requestPermission()).toBe('denied');
    expect(api.requestPermission).not.toHaveBeenCalled();
    browser('default', 'granted', true);
    expect(await platform.requestPermission()).toBe('granted');
  });

  it('is restricted in a browser without notifications', async () => {
    delete global.Notification;
    const platform = new WebPushPlatform();
    expect([await platform.permissionStatus(), await platform.requestPermission()]).toEqual(['restricted', 'restricted']);
  });
});
