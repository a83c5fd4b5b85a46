/*
 * Tests the caching wrapper against a sandbox server, with the real service beneath it and a fake
 * clock that later() moves forward. For the cache tests wrapperFor signs in by phone, sets the
 * clock, counts requests per path and exposes the raw cache keys. The number of requests sent and
 * the keys left in the box tell a cached answer from a fetched one. Faults queued with times: 1
 * shape a single answer, after which the sandbox replies normally. The last block checks what
 * initGetIt registers.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { dotenv } from '@/core/config/dot_env';
import { getIt } from '@/core/bloc/registry';
import { UserServiceImplementation } from '@/core/features/user/services/user_service';
import { HiveCacheService } from '@/core/services/cache/hive_cache_service';
import { ContentAnalyticsService } from '@/core/services/content_analytics_service';
import { openBox } from '@/core/storage/box';
import { setUpSession } from '@/test_support/core_registry';
import { wipeDeviceStorage } from '@/test_support/device_storage';
import { withSandbox } from '@/test_support/sandbox_process';
import { initGetIt } from '@/injection_container';

import { CachedMacDentService } from './cached_macdent_service';
import { isFailedList } from './list_result';
import { MacDentService } from './macdent_service';
import { MacDentServiceImpl } from './macdent_service_impl';

const PATIENT = '77011234567';
const DOCTOR = '77021234567';
const SECOND = 1000;

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
// Takes the fetchUser spy of the registry test off the prototype again.
afterEach(() => jest.restoreAllMocks());

/**
 * Shared by the cache's clock callback and later(); wrapperFor sets it anew, so advances do not
 * add up across tests.
 */
let now: Date;
const later = (seconds: number) => {
  now = new Date(now.getTime() + seconds * SECOND);
};

/** The wrapper over the real service and a cache on a fake clock, counting requests per path. */
async function wrapperFor(phone: string) {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  now = new Date(2025, 2, 5, 10, 0, 0);
  // The callback reads the variable at call time, so later() ages entries that are already stored.
  const cache = await HiveCacheService.create(() => now);
  const dio = session.dio();
  const requests: string[] = [];
  // Runs while a request to its path goes out, before any answer can come.
  const onRequest = new Map<string, () => void>();
  // Counting happens as a request leaves, so one that the sandbox drops is counted too.
  dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // The pathname has no query string, so requests that differ only in their query count under
    // one path.
    const path = new URL(dio.getUri(config)).pathname;
    requests.push(path);
    onRequest.get(path)?.();
    return config;
  });
  let account = 'first';
  // The wrapper gets a function, not the value, so it sees a change of account when it asks a
  // second time.
  const wrapper = new CachedMacDentService(new MacDentServiceImpl(dio), cache, () => account);
  // Reads the keys from the box itself, without the wrapper's readers, and sorts them as text, an
  // order the expected arrays follow.
  const keys = async () => (await openBox('cache')).keys.sort();
  return {
    wrapper,
    cache,
    keys,
    count: (path: string) => requests.filter((p) => p === path).length,
    /** Changes the account while a request to `path` is under way. */
    switchAccountDuring: (path: string, next: string) => {
      // The wrapper has already noted 'first' when the request leaves, so after the answer it
      // finds a different account and skips the store.
      onRequest.set(path, () => {
        account = next;
      });
    },
  };
}

describe('the cached lists', () => {
  it('asks once within the lifetime and returns doctors equal field by field', async () => {
    const { wrapper, count } = await wrapperFor(PATIENT);
    const first = await wrapper.getDoctors();
    // The read at 3599 s is a hit; the two seconds added further down make 3601, past the lifetime
    // of 3600.
    later(3600 - 1);
    const second = await wrapper.getDoctors();
    expect(count('/v1/macdent/doctors')).toBe(1);
    expect(second).toEqual(first);
    expect(second.map((d) => [d.photo, d.filials, d.rating])).toEqual(first.map((d) => [d.photo, d.filials, d.rating]));
    later(2);
    await wrapper.getDoctors();
    expect(count('/v1/macdent/doctors')).toBe(2);
  });

  it.each([
    ['an empty answer', { status: 200, body: { data: { doctors: [] } } }, false],
    ['a failure', { drop: true }, true],
  ])('does not store %s, and passes on whether it failed', async (_name, rule, failed) => {
    const { wrapper, count, keys } = await wrapperFor(PATIENT);
    // The first request alone meets the fault; the second read gets the ordinary list.
    await sandbox.fault({ path: '/v1/macdent/doctors', times: 1, ...rule });
    const answer = await wrapper.getDoctors();
    // Both answers are an empty array, so the contents cannot tell them apart; isFailedList does.
    expect([answer, isFailedList(answer)]).toEqual([[], failed]);
    expect(await keys()).toEqual([]);
    expect((await wrapper.getDoctors()).length).toBeGreaterThan(0);
    expect(count('/v1/macdent/doctors')).toBe(2);
  });

  it.each([
    ['top doctors', 'top_doctors', '/v1/users/top-doctors', 3600, (w: CachedMacDentService) => w.getTopDoctors()],
    ['branches', 'filials', '/v1/macdent/filials', 86400, (w: CachedMacDentService) => w.getFilials()],
    ['public reviews', 'reviews:101', '/v1/reviews/doctor/101', 900, (w: CachedMacDentService) => w.getDoctorPublicReviews(101)],
  ])('keeps the %s under %j for %d seconds', async (_name, key, path, lifetime, read) => {
    const { wrapper, count, keys } = await wrapperFor(PATIENT);
    const first = await read(wrapper);
    expect(await keys()).toEqual([key]);
    // Exactly at its lifetime an entry still counts as valid, for example the reviews at 900 s;
    // one second later it does not.
    later(lifetime);
    expect(await read(wrapper)).toEqual(first);
    expect(count(path)).toBe(1);
    later(1);
    await read(wrapper);
    expect(count(path)).toBe(2);
  });

  it('keeps the branches without the hidden one', async () => {
    const { wrapper, cache } = await wrapperFor(PATIENT);
    await wrapper.getFilials();
    // Looks at the stored entry itself. The wrapper filters nothing, so the inner service must
    // have left the hidden branch out before the answer was stored.
    const stored = await cache.get<{ id: number }[]>('filials');
    expect(stored!.map((f) => f.id)).toEqual([1, 2, 3]);
    expect((await wrapper.getFilials()).map((f) => f.id)).toEqual([1, 2, 3]);
  });

  it('keeps the reviews of each doctor apart, with their UTC times', async () => {
    const { wrapper, keys } = await wrapperFor(PATIENT);
    const fresh = await wrapper.getDoctorPublicReviews(101);
    await wrapper.getDoctorPublicReviews(102);
    expect(await keys()).toEqual(['reviews:101', 'reviews:102']);
    const cached = await wrapper.getDoctorPublicReviews(101);
    // Times are compared as epoch milliseconds, so a trip through JSON that shifted them by a time
    // zone would fail here.
    expect(cached.map((r) => [r.id, r.createdAt?.getTime(), r.formattedDate])).toEqual(fresh.map((r) => [r.id, r.createdAt?.getTime(), r.formattedDate]));
  });

  // The rows aim at different stages: the object at the isList check, the string at asObject, the
  // wrong id at MacDentDoctor.fromJson.
  it.each([
    ['no list', 'filials', { filials: [] }, (w: CachedMacDentService) => w.getFilials()],
    ['an element that is no object', 'doctors', ['Ким'], (w: CachedMacDentService) => w.getDoctors()],
    ['an element its reader refuses', 'top_doctors', [{ id: 'seven' }], (w: CachedMacDentService) => w.getTopDoctors()],
  ])('asks anew for a cached entry with %s and stores the fresh answer in its place', async (_name, key, stored, read) => {
    const { wrapper, cache, count } = await wrapperFor(PATIENT);
    await cache.put(key, stored, 3600 * SECOND);
    const fresh = await read(wrapper);
    expect(fresh.length).toBeGreaterThan(0);
    // The key doubles as the last part of the path, so 'filials' becomes /v1/macdent/filials;
    // top_doctors is the exception, under /v1/users.
    expect(count(`/v1/${key === 'top_doctors' ? 'users/top-doctors' : `macdent/${key}`}`)).toBe(1);
    expect(await cache.get(key)).toHaveLength(fresh.length);
  });

  it('forgets a damaged entry also when the fresh answer is not stored', async () => {
    const { wrapper, cache, keys } = await wrapperFor(PATIENT);
    await cache.put('doctors', { doctors: [] }, 3600 * SECOND);
    // With the request dropped nothing overwrites the old entry, so an empty box proves it was
    // removed rather than replaced.
    await sandbox.fault({ path: '/v1/macdent/doctors', drop: true, times: 1 });
    expect(await wrapper.getDoctors()).toEqual([]);
    expect(await keys()).toEqual([]);
  });

  it('does not store an answer that arrives after the account changed', async () => {
    const { wrapper, keys, switchAccountDuring } = await wrapperFor(PATIENT);
    switchAccountDuring('/v1/macdent/doctors', 'second');
    // The caller still gets the answer; just the storing is skipped.
    expect((await wrapper.getDoctors()).length).toBeGreaterThan(0);
    expect(await keys()).toEqual([]);
  });
});

describe('the cached patient schedule', () => {
  it('keeps the upcoming visits and all visits apart, for 600 seconds', async () => {
    const { wrapper, count, keys } = await wrapperFor(PATIENT);
    // The status reaches neither the key nor the inner call, because the wrapper passes on
    // upcoming alone.
    await wrapper.getPatientSchedule({ upcoming: true, status: 'ignored' });
    await wrapper.getPatientSchedule();
    expect(await keys()).toEqual(['patient_schedule:all:false', 'patient_schedule:all:true']);
    later(600);
    await wrapper.getPatientSchedule({ upcoming: true });
    // The two earlier reads share this path, so 2 means the read at 600 s came from the cache; at
    // 601 s it becomes 3.
    expect(count('/v1/macdent/patient/schedule')).toBe(2);
    later(1);
    await wrapper.getPatientSchedule({ upcoming: true });
    expect(count('/v1/macdent/patient/schedule')).toBe(3);
  });

  it('asks anew when told to read fresh, and keeps the new answer for the next read', async () => {
    const { wrapper, count } = await wrapperFor(PATIENT);
    const first = await wrapper.getPatientSchedule();
    const id = first.appointments.find((a) => a.status === 1)!.id;
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', status: 200, body: { data: { appointments: [{ id, status: 4 }] } }, times: 1 });
    // Served from the cache, so the queued fault is not used up here but waits for the fresh read.
    expect((await wrapper.getPatientSchedule()).appointments.length).toBe(first.appointments.length);
    const fresh = await wrapper.getPatientSchedule({ fresh: true });
    expect(fresh.appointments.map((a) => [a.id, a.status])).toEqual([[id, 4]]);
    expect((await wrapper.getPatientSchedule()).appointments.map((a) => [a.id, a.status])).toEqual([[id, 4]]);
    // Of the four reads, the first and the fresh one reach the server.
    expect(count('/v1/macdent/patient/schedule')).toBe(2);
  });

  it('gives back visits equal to the ones received', async () => {
    const { wrapper } = await wrapperFor(PATIENT);
    const fresh = await wrapper.getPatientSchedule();
    const cached = await wrapper.getPatientSchedule();
    const fields = (r: typeof fresh) =>
      r.appointments.map((a) => [a.id, a.start?.getTime(), a.end?.getTime(), a.startText, a.status, a.statusText, a.canConfirm, a.canCancel, a.doctorName, a.filialName]);
    expect(fields(cached)).toEqual(fields(fresh));
    expect(cached.count).toBe(fresh.count);
  });

  it('asks again when the cached entry is no schedule, and forgets it', async () => {
    const { wrapper, cache, count, keys } = await wrapperFor(PATIENT);
    // This is the key used when no arguments are given, upcoming being false by default. The entry
    // is a list where an object is needed.
    await cache.put('patient_schedule:all:false', ['not', 'a', 'schedule'], 600 * SECOND);
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', drop: true, times: 1 });
    expect((await wrapper.getPatientSchedule()).failed).toBe(true);
    // The damaged entry was removed before the request, so it is gone although the failed answer
    // put nothing in its place.
    expect(await keys()).toEqual([]);
    expect((await wrapper.getPatientSchedule()).appointments.length).toBeGreaterThan(0);
    expect(count('/v1/macdent/patient/schedule')).toBe(2);
  });

  it('does not store a schedule that arrives after the account changed', async () => {
    const { wrapper, keys, switchAccountDuring } = await wrapperFor(PATIENT);
    switchAccountDuring('/v1/macdent/patient/schedule', 'second');
    expect((await wrapper.getPatientSchedule()).appointments.length).toBeGreaterThan(0);
    expect(await keys()).toEqual([]);
  });

  it('does not store a failed or an empty schedule', async () => {
    const { wrapper, keys } = await wrapperFor(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', drop: true, times: 1 });
    expect((await wrapper.getPatientSchedule()).failed).toBe(true);
    // The failed read left no entry, so the next read goes to the server and meets this empty
    // answer.
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', status: 200, body: { data: { appointments: [] } }, times: 1 });
    await wrapper.getPatientSchedule();
    expect(await keys()).toEqual([]);
  });
});

describe('dropping entries after changes', () => {
  // Seeds the cache directly, without requests. Its tests look at which keys remain, so the values
  // are minimal and need not pass the readers.
  async function filled(phone = PATIENT) {
    const w = await wrapperFor(phone);
    await w.cache.put('doctors', [{ id: 1 }], 3600 * SECOND);
    await w.cache.put('filials', [{ id: 1 }], 86400 * SECOND);
    await w.cache.put('top_doctors', [{ id: 2 }], 3600 * SECOND);
    await w.cache.put('reviews:12', [{ id: '1' }], 900 * SECOND);
    await w.cache.put('reviews:7', [{ id: '1' }], 900 * SECOND);
    await w.cache.put('patient_schedule:all:true', { appointments: [], count: 0 }, 600 * SECOND);
    await w.cache.put('patient_schedule:all:false', { appointments: [], count: 0 }, 600 * SECOND);
    return w;
  }
  // Both lists are in text order: 'reviews:12' comes before 'reviews:7' because '1' sorts before
  // '7', and the schedules fall between 'filials' and the reviews.
  const SCHEDULES = ['patient_schedule:all:false', 'patient_schedule:all:true'];
  const OTHERS = ['doctors', 'filials', 'reviews:12', 'reviews:7', 'top_doctors'];

  it('drops the reviewed doctor and the top doctors even when the review is refused', async () => {
    const { wrapper, keys } = await filled();
    // The removals ignore result.success: reviews:12 and top_doctors go, while reviews:7 belongs
    // to another id and stays.
    const result = await wrapper.submitReview({ macdentZapisId: 999, rating: 5, macdentDoctorId: 12 });
    expect(result.success).toBe(false);
    expect(await keys()).toEqual(['doctors', 'filials', ...SCHEDULES, 'reviews:7']);
  });

  it('drops the reviews of the app doctor id when only that one is given', async () => {
    const { wrapper, keys } = await filled();
    // With no macdentDoctorId the wrapper falls back to doctorId, so this time reviews:7 goes.
    await wrapper.submitReview({ macdentZapisId: 999, rating: 5, doctorId: 7 });
    expect(await keys()).toEqual(['doctors', 'filials', ...SCHEDULES, 'reviews:12']);
  });

  it('drops the schedules after a confirmation, and after a refusal that says the visit changed', async () => {
    const { wrapper, keys, cache } = await filled();
    // This refusal carries no status_changed_to, so the schedules have to survive it; the 409
    // below carries one and clears them.
    await sandbox.fault({ path: '/v1/macdent/patient/appointments/5/confirm', status: 400, body: { error_code: 'confirm_too_early', hours_left: 3 }, times: 1 });
    await wrapper.confirmPatientAppointment(5);
    expect(await keys()).toEqual([...OTHERS.slice(0, 2), ...SCHEDULES, ...OTHERS.slice(2)]);
    await sandbox.fault({ path: '/v1/macdent/patient/appointments/5/confirm', status: 409, body: { status_changed_to: 2 }, times: 1 });
    await wrapper.confirmPatientAppointment(5);
    expect(await keys()).toEqual(OTHERS);
    // Puts a schedule back, since the 409 removed both; without it the last check would pass even
    // if a successful confirmation dropped nothing.
    await cache.put('patient_schedule:all:true', { appointments: [], count: 0 }, 600 * SECOND);
    await sandbox.fault({ path: '/v1/macdent/patient/appointments/5/confirm', status: 200, body: { message: 'ok' }, times: 1 });
    await wrapper.confirmPatientAppointment(5);
    expect(await keys()).toEqual(OTHERS);
  });

  it.each([
    ['a cancellation', PATIENT, '/v1/macdent/patient/appointments/5/cancel', (w: CachedMacDentService) => w.cancelPatientAppointment(5)],
    ['a status change', DOCTOR, '/v1/macdent/doctor/appointments/5/status', (w: CachedMacDentService) => w.setDoctorAppointmentStatus(5, 4)],
    [
      'a booking',
      PATIENT,
      '/v1/macdent/appointments/book-slot',
      (w: CachedMacDentService) => w.bookAppointmentWithFreeSlot({ doctorId: 101, filialId: 1, selectedTime: '09:00', slotFrom: 'a', slotTo: 'b' }),
    ],
    [
      'a visit the doctor created',
      DOCTOR,
      '/v1/macdent/doctor/appointments/create',
      (w: CachedMacDentService) => w.createAppointmentByDoctor({ patientId: 5002, filialId: 1, start: '2030-01-01 10:00', end: '2030-01-01 10:30' }),
    ],
  ])('drops the schedules after %s, only when it succeeded', async (_name, phone, path, act) => {
    const { wrapper, keys } = await filled(phone);
    // First a refusal, then a success on the same path: the schedules must outlive the first and
    // go with the second.
    await sandbox.fault({ path, status: 422, message: 'Нельзя', times: 1 });
    expect((await act(wrapper)).success).toBe(false);
    expect(await keys()).toContain('patient_schedule:all:true');
    await sandbox.fault({ path, status: 200, body: { message: 'ok' }, times: 1 });
    expect((await act(wrapper)).success).toBe(true);
    expect(await keys()).toEqual(OTHERS);
  });

  it('drops the schedules after a cancellation the server accepted with a body that is not valid JSON', async () => {
    const { wrapper, keys } = await filled();
    // The body cannot be read, yet the inner service reports success, and the wrapper goes by that
    // flag alone.
    await sandbox.fault({ path: '/v1/macdent/patient/appointments/5/cancel', malformed: true, times: 1 });
    expect((await wrapper.cancelPatientAppointment(5)).success).toBe(true);
    expect(await keys()).toEqual(OTHERS);
  });

  it('shows the confirmed visit on the next read', async () => {
    const { wrapper } = await wrapperFor(PATIENT);
    const before = await wrapper.getPatientSchedule();
    // Measured against the real clock, since the fake one drives just the cache. The visit must
    // start less than 48 hours, or 172,800,000 ms, from now.
    const visit = before.appointments.find((a) => a.canConfirm && a.start!.getTime() - Date.now() < 48 * 3600_000)!;
    expect((await wrapper.confirmPatientAppointment(visit.id)).success).toBe(true);
    // No fake time has passed, so without the drop after confirming this read would return the
    // cached schedule with the old status.
    const after = await wrapper.getPatientSchedule();
    expect(after.appointments.find((a) => a.id === visit.id)?.status).toBe(1);
  });
});

describe('the registry', () => {
  it('hands out the caching wrapper and the content analytics, each made once', async () => {
    getIt.reset();
    await wipeDeviceStorage();
    dotenv.load({ API_URL: sandbox.url });
    // The start-up's user refresh is let to end before the test does.
    const refresh = jest.spyOn(UserServiceImplementation.prototype, 'fetchUser');
    // The spy has to be in place before this call, so that it records the refresh begun during
    // start-up.
    await initGetIt();
    const service = getIt.get(MacDentService);
    expect(service).toBeInstanceOf(CachedMacDentService);
    expect(getIt.get(MacDentService)).toBe(service);
    expect(getIt.get(ContentAnalyticsService)).toBe(getIt.get(ContentAnalyticsService));
    // spyOn still runs the real method, so the recorded values are its promises; one that rejects
    // would fail the test.
    await Promise.all(refresh.mock.results.map((r) => r.value));
  });
});
