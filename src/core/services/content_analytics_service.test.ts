/*
 * Checks what a content view report sends, what it returns and when it logs. The service talks to
 * a sandbox server whose answers a test can replace for one path, and an interceptor records each
 * request body. The device id is the state that matters between calls: it may come from memory,
 * from the preferences or be newly made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { InternalAxiosRequestConfig } from 'axios';

import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { Preferences } from '@/core/storage/preferences';
import { captureLogs } from '@/test_support/logs';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

import { ANALYTICS_DEVICE_ID_KEY, ContentAnalyticsService } from './content_analytics_service';

const PATH = '/v1/content-views/view';
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
afterEach(() => jest.restoreAllMocks());

async function analytics() {
  await setUpSession(sandbox.url);
  const ztDio = getIt.get(ZtDio);
  const bodies: Record<string, unknown>[] = [];
  // Request interceptors run before axios serialises the body, so the recorded data is still an
  // object and can be compared by field.
  ztDio.dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    bodies.push(config.data as Record<string, unknown>);
    return config;
  });
  return { service: new ContentAnalyticsService(ztDio), ztDio, bodies };
}

describe('ContentAnalyticsService.trackView', () => {
  it('reports a view with a new device id, saved and sent again after a restart', async () => {
    const { service, ztDio, bodies } = await analytics();
    expect(await service.trackView(3, 'news')).toEqual(expect.any(Number));
    const saved = await AsyncStorage.getItem(ANALYTICS_DEVICE_ID_KEY);
    expect(saved).toMatch(UUID_V4);
    expect(bodies[0]).toEqual({ content_type: 'news', content_id: 3, device_id: saved, platform: 'android' });
    await service.trackView(4, 'banner');
    // A new service has no id in memory, so the same id in the third body must have come from
    // storage.
    await new ContentAnalyticsService(ztDio).trackView(5, 'banner');
    expect(bodies.map((b) => b.device_id)).toEqual([saved, saved, saved]);
  });

  // Only a number in the top-level "view_id" counts. The text "5" or an id nested under "data"
  // gives null, yet as the request succeeded, neither is logged as a failure.
  it.each([
    ['the view id at the top', { status: 200, body: { view_id: 5 } }, 5],
    ['the view id under "data"', { status: 200, body: { data: { view_id: 5 } } }, null],
    ['the view id as text', { status: 200, body: { view_id: '5' } }, null],
    ['a 202 with a view id', { status: 202, body: { view_id: 6 } }, 6],
    ['an empty answer', { status: 204 }, null],
  ])('returns %s as %j, without a log line', async (_name, rule, expected) => {
    const { service } = await analytics();
    await sandbox.fault({ path: PATH, ...rule });
    const logs = captureLogs();
    expect(await service.trackView(3, 'news')).toBe(expected);
    logs.stop();
    expect(logs.lines.filter((l) => l.startsWith('Failed to track view'))).toEqual([]);
  });

  it.each([
    ['an unreachable server', { drop: true }],
    ['a list as the answer', { status: 200, body: [1] }],
    ['a refusal', { status: 422, message: 'bad' }],
  ])('writes one log line for %s and returns none', async (_name, rule) => {
    const { service } = await analytics();
    await sandbox.fault({ path: PATH, ...rule });
    const logs = captureLogs();
    // A failure must come back as null and not as a rejected promise, so that a caller need not
    // catch it.
    expect(await service.trackView(3, 'news')).toBeNull();
    logs.stop();
    expect(logs.lines.filter((l) => l.startsWith('Failed to track view: '))).toHaveLength(1);
  });

  it('keeps the device id in memory only when the preferences fail', async () => {
    const { service, bodies } = await analytics();
    // Only reading is made to fail. The equal ids below show that the one made for the first view
    // is reused, and the empty storage shows that it was not saved.
    jest.spyOn(Preferences, 'getString').mockRejectedValue(new Error('storage is gone'));
    await service.trackView(3, 'news');
    await service.trackView(4, 'news');
    expect(bodies[0]!.device_id).toMatch(UUID_V4);
    expect(bodies[1]!.device_id).toBe(bodies[0]!.device_id);
    expect(await AsyncStorage.getItem(ANALYTICS_DEVICE_ID_KEY)).toBeNull();
  });

  it('uses a stored device id', async () => {
    const { service, bodies } = await analytics();
    // Deliberately not in UUID form: a stored id is sent as it is.
    await AsyncStorage.setItem(ANALYTICS_DEVICE_ID_KEY, 'kept-id');
    await service.trackView(3, 'banner');
    expect(bodies[0]!.device_id).toBe('kept-id');
  });
});
