/*
 * Checks how long cached values live, what is written to storage, and how unreadable entries are
 * dropped. Device storage is wiped before each test, and time stands still unless a test moves it.
 * Where the service's answer is not enough, a test opens the same box directly to see or plant the
 * raw text.
 */
import { forgetOpenBoxes, openBox } from '@/core/storage/box';
import { wipeDeviceStorage } from '@/test_support/device_storage';

import { HiveCacheService } from './hive_cache_service';

const HOUR = 3_600_000;

let now: Date;
/**
 * Reads the variable on every call, so assigning a new date to it moves the time for a cache that
 * already exists.
 */
const clock = () => now;

beforeEach(async () => {
  await wipeDeviceStorage();
  // Months count from 0, so this is 1 March, 14:05:09.120 local time. One hour later is the
  // 15:05:09.120 expected in the stored text.
  now = new Date(2025, 2, 1, 14, 5, 9, 120);
});

async function cache() {
  return HiveCacheService.create(clock);
}

describe('HiveCacheService', () => {
  it('answers within the lifetime and forgets after it, removing the entry', async () => {
    const c = await cache();
    await c.put('doctors', [{ id: 1 }], HOUR);
    now = new Date(now.getTime() + HOUR - 1);
    expect(await c.get('doctors')).toEqual([{ id: 1 }]);
    // The first read was 1 ms before the expiry; 2 ms more puts this one 1 ms after it.
    now = new Date(now.getTime() + 2);
    expect(await c.get('doctors')).toBeNull();
    expect((await openBox('cache')).containsKey('doctors')).toBe(false);
  });

  it('is still valid at the exact instant of expiry', async () => {
    const c = await cache();
    await c.put('k', 1, HOUR);
    now = new Date(now.getTime() + HOUR);
    expect(await c.get('k')).toBe(1);
  });

  it('writes "expires_at" as local wall-clock time without a zone', async () => {
    const c = await cache();
    await c.put('k', { a: 1 }, HOUR);
    const raw = (await openBox('cache')).get('k') as string;
    expect(JSON.parse(raw)).toEqual({ data: { a: 1 }, expires_at: '2025-03-01T15:05:09.120' });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(JSON.parse(raw))).toEqual(['data', 'expires_at']);
  });

  it('keeps only the second value of a key written twice', async () => {
    const c = await cache();
    await c.put('k', 'first', HOUR);
    await c.put('k', 'second', 2 * HOUR);
    // After an hour and a half the first lifetime of one hour is over and the second of two is
    // not, so the new expiry must have replaced the old one along with the value.
    now = new Date(now.getTime() + 1.5 * HOUR);
    expect(await c.get('k')).toBe('second');
  });

  it('answers null for a key never written and after clear', async () => {
    const c = await cache();
    expect(await c.get('missing')).toBeNull();
    await c.put('a', 1, HOUR);
    await c.put('b', 2, HOUR);
    await c.clear();
    expect(await c.get('a')).toBeNull();
    expect(await c.get('b')).toBeNull();
    expect((await openBox('cache')).keys).toEqual([]);
  });

  it('removes one entry', async () => {
    const c = await cache();
    await c.put('a', 1, HOUR);
    await c.remove('a');
    expect(await c.get('a')).toBeNull();
  });

  it('removes the entries of a key prefix and keeps the others', async () => {
    const c = await cache();
    await c.put('patient_schedule:all:true', 1, HOUR);
    await c.put('patient_schedule:all:false', 2, HOUR);
    await c.put('patient_schedules', 3, HOUR);
    await c.put('doctors', 4, HOUR);
    // The colon is part of the prefix, which is why "patient_schedules" stays.
    await c.removeByPrefix('patient_schedule:');
    expect((await openBox('cache')).keys.sort()).toEqual(['doctors', 'patient_schedules']);
    expect(await c.get('doctors')).toBe(4);
  });

  it.each([
    ['not JSON', 'garbage{'],
    ['JSON that is not an object', '[1,2]'],
    ['no "expires_at"', '{"data":1}'],
    ['an unreadable "expires_at"', '{"data":1,"expires_at":"soon"}'],
    ['a number as "expires_at"', '{"data":1,"expires_at":12}'],
  ])('treats an entry with %s as absent and removes it', async (_name, raw) => {
    const box = await openBox('cache');
    // Written past the service, since put() would always produce a well-formed entry.
    await box.put('bad', raw);
    const c = await cache();
    expect(await c.get('bad')).toBeNull();
    expect(box.containsKey('bad')).toBe(false);
  });

  it('treats data of another type than asked for as absent and removes it', async () => {
    const c = await cache();
    await c.put('k', { a: 1 }, HOUR);
    // The entry has not expired; the guard alone rejects it, because an object is not an array.
    expect(await c.get('k', (v): v is unknown[] => Array.isArray(v))).toBeNull();
    expect((await openBox('cache')).containsKey('k')).toBe(false);
  });

  it('survives a restart', async () => {
    const c = await cache();
    await c.put('k', 5, HOUR);
    forgetOpenBoxes();
    expect(await (await cache()).get('k')).toBe(5);
  });
});
