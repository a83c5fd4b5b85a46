/*
 * Stores values with an expiry time in one persistent box. Writing wraps the value and its expiry
 * in JSON text; reading unwraps and checks it in readEntry(), then applies the caller's guard,
 * then compares the time. Old entries are not swept: an expired or damaged one stays until it is
 * read, removed or cleared.
 */
import { formatLocalIso, parseIsoDateTime } from '@/core/helpers/date_time';
import { debugLog } from '@/core/helpers/logger';
import { Box, openBox } from '@/core/storage/box';

import { CacheService } from './cache_service';

export const CACHE_BOX = 'cache';

type Now = () => Date;

/** Each entry is the JSON text {"data": ..., "expires_at": local time} in the box "cache". */
export class HiveCacheService extends CacheService {
  constructor(
    private readonly box: Box,
    private readonly now: Now = () => new Date(),
  ) {
    super();
  }

  static async create(now?: Now): Promise<HiveCacheService> {
    return new HiveCacheService(await openBox(CACHE_BOX), now);
  }

  async put(key: string, value: unknown, ttlMs: number): Promise<void> {
    const expiresAt = new Date(this.now().getTime() + ttlMs);
    // JSON.stringify leaves out a key whose value is undefined, so undefined is stored as null.
    const entry = JSON.stringify({ data: value ?? null, expires_at: formatLocalIso(expiresAt) });
    await this.box.put(key, entry);
  }

  async get<T>(key: string, is?: (value: unknown) => value is T): Promise<T | null> {
    const raw = this.box.get(key);
    if (raw === undefined || raw === null) return null;
    const entry = readEntry(raw);
    if (!entry || (is && !is(entry.data))) {
      // A damaged entry would otherwise break its screen until the next sign-out.
      debugLog(`HiveCacheService: damaged entry "${key}" removed`);
      await this.box.delete(key);
      return null;
    }
    // Strictly later: an entry written at 14:00 for one hour is still returned at exactly
    // 15:00:00.000.
    if (this.now().getTime() > entry.expiresAt.getTime()) {
      await this.box.delete(key);
      return null;
    }
    return entry.data as T;
  }


  async remove(key: string): Promise<void> {
    await this.box.delete(key);
  }

  async removeByPrefix(prefix: string): Promise<void> {
    for (const key of this.box.keys) {
      if (key.startsWith(prefix)) await this.box.delete(key);
    }
  }

  async clear(): Promise<void> {
    await this.box.clear();
  }
}

/**
 * Answers null for whatever is not a JSON object with a readable text "expires_at", and never
 * throws. Missing data alone is no damage: it reads as null.
 */
function readEntry(raw: unknown): { data: unknown; expiresAt: Date } | null {
  if (typeof raw !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const { data, expires_at: expires } = decoded as Record<string, unknown>;
  if (typeof expires !== 'string') return null;
  const expiresAt = parseIsoDateTime(expires);
  if (!expiresAt) return null;
  return { data: data ?? null, expiresAt };
}
