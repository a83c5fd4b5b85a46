/*
 * Seeds the demo clinic at several fixed moments and checks that what the demo accounts rely on
 * holds at each of them. The seed places visits relative to the current time, so midnight, late
 * evening and Sunday are where its rules could break. Seeding happens once per moment in the
 * describe body, and the tests share that clinic and only read it.
 */
import { SandboxStore } from '../store';
import { DEMO_DOCTOR_CRM_ID, DEMO_PATIENT_CRM_ID, HIDDEN_FILIAL_ID, seedClinic } from './clinic';

const HOUR = 3_600_000;

// Only the clock is faked: the seed is relative to the moment of the reset.
function seedAt(now: Date) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask', 'clearTimeout', 'clearInterval', 'clearImmediate'] });
  // The finally block restores the real clock even when seeding throws, so a failure at one moment
  // cannot leave later code on a fake date.
  try {
    return seedClinic(new SandboxStore());
  } finally {
    jest.useRealTimers();
  }
}

// Months count from 0, so 2 is March. At 00:10 a visit three hours back falls on the previous day,
// and at 23:50 one three hours ahead falls on the next.
describe.each([
  ['just after midnight', new Date(2025, 2, 3, 0, 10)],
  ['at noon', new Date(2025, 2, 5, 12, 0)],
  ['late in the evening', new Date(2025, 2, 8, 23, 50)],
  ['on a Sunday', new Date(2025, 2, 9, 10, 0)],
])('the demo clinic seeded %s', (_when, now) => {
  const clinic = seedAt(now);
  const mine = clinic.visits.filter((v) => v.patient === DEMO_PATIENT_CRM_ID);
  const doctors = clinic.visits.filter((v) => v.doctor === DEMO_DOCTOR_CRM_ID);
  const t = now.getTime();

  it('keeps three branches and the hidden one', () => {
    expect(clinic.filials.map((f) => f.id)).toEqual([1, 2, 3, HIDDEN_FILIAL_ID]);
  });

  it('gives the demo patient visits in every status, past and ahead', () => {
    expect(new Set(mine.map((v) => v.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(mine.some((v) => v.end.getTime() < t)).toBe(true);
    expect(mine.some((v) => v.start.getTime() > t)).toBe(true);
    expect(mine.some((v) => v.status === 5 && v.start.getTime() <= t && v.end.getTime() > t)).toBe(true);
  });

  it('has a visit to confirm now, one too early to confirm, and one the clinic changed', () => {
    const waiting = mine.filter((v) => v.status === 0 && v.start.getTime() > t && v.pendingStatus === null);
    expect(waiting.some((v) => v.start.getTime() - t < 24 * HOUR)).toBe(true);
    expect(waiting.some((v) => v.start.getTime() - t > 24 * HOUR)).toBe(true);
    expect(mine.some((v) => v.pendingStatus !== null)).toBe(true);
  });

  it('gives the demo doctor a visit that can be started now, and no overlapping visits', () => {
    expect(doctors.some((v) => v.status === 1 && t > v.start.getTime() - 300_000 && t < v.end.getTime() + HOUR)).toBe(true);
    const live = doctors.filter((v) => v.status !== 2).sort((a, b) => a.start.getTime() - b.start.getTime());
    // With the visits sorted by start, comparing neighbours is enough to rule out any overlap.
    // Equal times pass, so one visit may begin the moment another ends.
    for (let i = 1; i < live.length; i++) expect(live[i]!.start.getTime()).toBeGreaterThanOrEqual(live[i - 1]!.end.getTime());
  });

  it('gives the demo doctor forty or more patients and the payments a debt', () => {
    expect(clinic.doctorPatients.get(DEMO_DOCTOR_CRM_ID)!.size).toBeGreaterThanOrEqual(40);
    expect(clinic.payments.reduce((sum, p) => sum + p.dolg, 0)).toBeGreaterThan(0);
  });
});
