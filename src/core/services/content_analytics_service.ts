/*
 * Posts content views to the server, tagging them with a device id that is kept in Preferences
 * between runs. trackView first asks getDeviceId, which answers from memory, then from the store,
 * then with a new UUID, and sends the request after that. A failed request ends as null plus a
 * debug line, so callers need no error handling.
 */
import { randomUUID } from 'expo-crypto';

import type { ZtDio } from '@/core/dependencies/zt_dio';
import { debugLog, errorText } from '@/core/helpers/logger';
import { Preferences } from '@/core/storage/preferences';

import { asObject } from './macdent/reading_rules';

export const ANALYTICS_DEVICE_ID_KEY = 'analytics_device_id';

export type ContentType = 'news' | 'banner';

/** Reports that a content item was looked at, under an anonymous id of this installation. */
export class ContentAnalyticsService {
  private deviceId: string | null = null;

  constructor(private readonly ztDio: ZtDio) {}

  /** The server's view id, or null; never throws. */
  async trackView(contentId: number, contentType: ContentType): Promise<number | null> {
    try {
      const deviceId = await this.getDeviceId();
      const answer = await this.ztDio.dio.post<unknown>('/v1/content-views/view', {
        content_type: contentType,
        content_id: contentId,
        device_id: deviceId,
        platform: 'android',
      });
      if (answer.data === null || answer.data === undefined) return null;
      const viewId = asObject(answer.data, 'the answer').view_id;
      // A view_id of 12 is returned, while "12" or 1.5 gives null.
      return typeof viewId === 'number' && Number.isInteger(viewId) ? viewId : null;
    } catch (e) {
      debugLog(`Failed to track view: ${errorText(e)}`);
      return null;
    }
  }

  private async getDeviceId(): Promise<string> {
    if (this.deviceId !== null) return this.deviceId;
    try {
      const stored = await Preferences.getString(ANALYTICS_DEVICE_ID_KEY);
      if (stored) {
        this.deviceId = stored;
      } else {
        // The field is set before the write, so if setString fails the catch below keeps this same
        // id.
        this.deviceId = randomUUID();
        await Preferences.setString(ANALYTICS_DEVICE_ID_KEY, this.deviceId);
      }
    } catch {
      // Without a working store the id lives for this run only.
      this.deviceId ??= randomUUID();
    }
    return this.deviceId;
  }
}
