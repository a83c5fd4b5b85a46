/*
 * Seeds a whole clinic at five faked moments, from just after midnight to late evening, and checks
 * the demo doctor's visits each time. One test looks at the statuses of that day, the other at
 * overlaps across all days.
 */
import { SandboxStore } from '../store';
import { DEMO_DOCTOR_CRM_ID, seedClinic } from './clinic';

// Only the clock is faked: the seed is relative to the moment of the reset.
function seedAt(now: Date) {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask', 'clearTimeout', 'clearInterval', 'clearImmediate'] });
  try {
    return seedClinic(new SandboxStore());
  } finally {
    jest.useRealTimers();
  }
}

describe.each([
  ['just after midnight', new Date(2025, 2, 3, 0, 10)],
  ['early in the morning', new Date(2025, 2, 4, 7, 5)],
  ['at noon', new Date(2025, 2, 5, 12, 0)],
  ['late in the evening', new Date(2025, 2, 8, 23, 50)],
  ['on a Sunday', new Date(2025, 2, 9, 10, 0)],
])("the demo doctor's day seeded %s", (_when, now) => {
  // Runs while the tests are being collected, so both tests read the same clinic and must not
  // change it.
  const clinic = seedAt(now);
  const today = clinic.visits.filter((v) => v.doctor === DEMO_DOCTOR_CRM_ID && v.start.toDateString() === now.toDateString());

  it('holds a visit in every status', () => {
    expect(new Set(today.map((v) => v.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
  });

  it('never books the doctor twice at once', () => {
    const live = clinic.visits
      .filter((v) => v.doctor === DEMO_DOCTOR_CRM_ID && v.status !== 2)
      .sort((a, b) => a.start.getTime() - b.start.getTime());
    // After sorting by start, comparing neighbours is enough. Back-to-back visits pass: one may
    // start exactly when the last ends.
    for (let i = 1; i < live.length; i++) expect(live[i]!.start.getTime()).toBeGreaterThanOrEqual(live[i - 1]!.end.getTime());
  });
});
