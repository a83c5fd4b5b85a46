/*
 * Tests the booking from a patient's first look at free time to the visit in both schedules.
 * Requests are made as one patient and one doctor through injected calls, and a control route
 * plays the other patient who takes an interval first. Dates are read from the answers or worked
 * out from the current day, so the tests do not depend on a fixed calendar date.
 */
import { routeCalls } from '../route_calls';
import { buildSandbox } from '../server';
import { ymd } from './clinic_shared';

// The booking's side of the sandbox: free time over the coming weeks, an interval someone else
// takes, and bookings that the schedules then show.

interface Slot {
  from: string;
  to: string;
  from_time: string;
  to_time: string;
}
interface FreeSlots {
  dates: string[];
  slots_by_date: Record<string, Slot[]>;
}

const PATIENT_USER = 1;
const DOCTOR_USER = 2;

describe('free slots and bookings', () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  // Bookings and taken intervals change the store, so each test begins from a reset one.
  beforeEach(() => store.reset());

  const { as } = routeCalls({ app, store });
  async function freeSlots(doctor: number, filial: number): Promise<FreeSlots> {
    const res = await app.inject({ method: 'GET', url: `/v1/macdent/doctors/${doctor}/filials/${filial}/free-slots`, headers: as(PATIENT_USER) });
    expect(res.statusCode).toBe(200);
    return res.json().data as FreeSlots;
  }
  // Doctor 101 and branch 1 are fixed here, so the slot passed in must come from freeSlots(101,
  // 1). The interval and the chosen time are sent separately because an interval can hold more
  // than one start time.
  const bookSlot = (slot: Slot, time: string, comment?: string) =>
    app.inject({
      method: 'POST',
      url: '/v1/macdent/appointments/book-slot',
      headers: as(PATIENT_USER),
      payload: { doctor_id: 101, filial_id: 1, selected_time: time, slot_from: slot.from, slot_to: slot.to, comment },
    });

  it('reaches into next month at both branches, with full days left out and split shifts', async () => {
    const now = new Date();
    // The Date constructor rolls month 12 over, so in December this gives January of the next
    // year, cut to a prefix such as "2025-01".
    const nextMonth = ymd(new Date(now.getFullYear(), now.getMonth() + 1, 1)).slice(0, 7);
    const [abai, satpaeva] = [await freeSlots(101, 1), await freeSlots(101, 2)];
    for (const answer of [abai, satpaeva]) {
      expect(answer.dates.some((d) => d.startsWith(nextMonth))).toBe(true);
      expect(answer.dates).toEqual(Object.keys(answer.slots_by_date));
    }
    // The doctor works at one branch a day, so no date is offered at both.
    expect(abai.dates.filter((d) => satpaeva.dates.includes(d))).toEqual([]);
    const offered = new Set([...abai.dates, ...satpaeva.dates]);
    // Days 15 to 44 from today, without Sundays. At least two of them must be offered at neither
    // branch, which is how full days show from outside.
    const workingDays = Array.from({ length: 45 }, (_, i) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + i))
      .slice(15)
      .filter((d) => d.getDay() !== 0)
      .map(ymd);
    expect(workingDays.filter((d) => !offered.has(d)).length).toBeGreaterThanOrEqual(2);
    // Times are compared as text, which works for zero-padded HH:MM. Two intervals that begin
    // before 13:00 on one date mean the morning is split.
    const split = [...Object.values(abai.slots_by_date), ...Object.values(satpaeva.slots_by_date)].some(
      (slots) => slots.filter((s) => s.from_time < '13:00').length >= 2,
    );
    expect(split).toBe(true);
  });

  it('refuses an interval another patient took after it was loaded, and offers what is left of it', async () => {
    const before = await freeSlots(101, 1);
    // The last date offered, so the interval stays clear of the current time while the test runs.
    const date = before.dates.at(-1)!;
    const slot = before.slots_by_date[date]![0]!;
    const taken = await app.inject({ method: 'POST', url: '/__sandbox/booking/take-slot', payload: { doctor_id: 101, filial_id: 1, from: slot.from } });
    expect(taken.statusCode).toBe(200);

    // Uses the slot loaded before it was taken, as an app with an outdated screen would.
    const refused = await bookSlot(slot, slot.from_time);
    expect([refused.statusCode, refused.json().message]).toEqual([409, 'Это время уже занято, выберите другое']);
    const after = (await freeSlots(101, 1)).slots_by_date[date]!;
    expect(after.map((s) => s.from)).not.toContain(slot.from);
    // Taking an interval may leave a remainder with a different start, so the count may stay the
    // same; at most one entry may be lost.
    expect(after.length).toBeGreaterThanOrEqual(before.slots_by_date[date]!.length - 1);

    // The interval no longer starts at that time, so a second attempt finds nothing to take.
    const again = await app.inject({ method: 'POST', url: '/__sandbox/booking/take-slot', payload: { doctor_id: 101, filial_id: 1, from: slot.from } });
    expect(again.statusCode).toBe(404);
  });

  it('stores a booking that both schedules return, with the complaint', async () => {
    const answer = await freeSlots(101, 1);
    const date = answer.dates[answer.dates.length - 1]!;
    const slot = answer.slots_by_date[date]!.at(-1)!;
    // Books the end value of the interval: to_time is itself a start that can be chosen, as the
    // schedule check below confirms.
    const booked = await bookSlot(slot, slot.to_time, 'Болит зуб');
    expect(booked.statusCode).toBe(201);
    const id = booked.json().data.appointment_id as number;

    const mine = await app.inject({ method: 'GET', url: '/v1/macdent/patient/schedule?upcoming=true', headers: as(PATIENT_USER) });
    const visit = (mine.json().data.appointments as { id: number; zhaloba: string; start: string }[]).find((v) => v.id === id)!;
    expect(visit.zhaloba).toBe('Болит зуб');
    // The free slots give dates as YYYY-MM-DD, the schedule as DD.MM.YYYY with seconds, so
    // "2025-03-09" at 17:30 is expected as "09.03.2025 17:30:00".
    const [y, m, d] = date.split('-');
    expect(visit.start).toBe(`${d}.${m}.${y} ${slot.to_time}:00`);
    const doctors = await app.inject({ method: 'GET', url: `/v1/macdent/doctor/schedule?date=${date}`, headers: as(DOCTOR_USER) });
    expect((doctors.json().data.appointments as { id: number }[]).map((v) => v.id)).toContain(id);
    // The booked time is no longer free.
    expect((await freeSlots(101, 1)).slots_by_date[date]?.some((s) => s.from === slot.from && s.to === slot.to) ?? false).toBe(false);
  });
});
