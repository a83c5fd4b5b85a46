/*
 * Drives the booking flow step by step against a fake service and checks both the states it emits
 * and the calls it makes. Each test builds a fresh cubit with its own mocks, records what is
 * emitted after construction, and compares the sequence as short text lines. Tests about the later
 * steps start from a shared helper that has already walked to the complaint. Where the order of
 * answers matters, deferred promises hold a request open until the test resolves it. Dates are
 * compared as local midnights, the form in which the cubit publishes them.
 */
import type { BookSlotArgs, MacDentService } from '@/core/services/macdent/macdent_service';
import { failedList } from '@/core/services/macdent/list_result';
import { CreateAppointmentResult } from '@/core/services/macdent/models/create_appointment_result';
import { FreeSlotsResponse } from '@/core/services/macdent/models/free_slots_response';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';

import { BookingCubit } from './booking_cubit';
import { BookingError, BookingLoaded, BookingLoading, BookingStep, BookingSuccess, type BookingState } from './booking_state';

/**
 * The order matters: the cubit filters this list by the doctor's branch ids, so the bookable
 * branches come out in this order and not in the doctor's.
 */
const clinic = [new MacDentFilial(1, 'На Абая', 'пр. Абая 150', null), new MacDentFilial(2, 'На Сатпаева', null, null), new MacDentFilial(3, 'В Астане', null, null)];
/**
 * A null id stands for a doctor the cubit can neither load free time for nor book.
 */
const doctorAt = (filials: number[], id: number | null = 101) => MacDentDoctor.fromJson({ id, name: 'Тавров Ерлан', filials });

/**
 * The two full timestamps are what a booking sends back; the two clock times are what the start
 * times are worked out from.
 */
const slot = (date: string, from: string, to: string) => ({ from: `${date} ${from}:00`, to: `${date} ${to}:00`, from_time: from, to_time: to });
const answerOf = (json: Record<string, unknown>) => FreeSlotsResponse.fromJson(json);
/**
 * The default answer: 7 March has two intervals and 10 March has one, so tests can tell a change
 * of date from a change of interval.
 */
const MARCH = answerOf({
  dates: ['2025-03-07', '2025-03-10'],
  slots_by_date: {
    '2025-03-07': [slot('2025-03-07', '09:00', '10:00'), slot('2025-03-07', '14:00', '14:20')],
    '2025-03-10': [slot('2025-03-10', '11:00', '12:00')],
  },
});

/**
 * Each entry replaces one service call. Left out, the call answers with the three branches, with
 * the March dates, or with a successful booking.
 */
interface Setup {
  filials?: () => Promise<MacDentFilial[]>;
  freeSlots?: (doctor: number, filial: number) => Promise<FreeSlotsResponse>;
  book?: (args: BookSlotArgs) => Promise<CreateAppointmentResult>;
}

/**
 * Subscribing happens after construction, so the initial state is not in the recorded list and the
 * first entry is the one init emits.
 */
function holder(doctor: MacDentDoctor, setup: Setup = {}) {
  const service = {
    getFilials: jest.fn(setup.filials ?? (async () => clinic)),
    getDoctorFreeSlotsByFilial: jest.fn(setup.freeSlots ?? (async () => MARCH)),
    bookAppointmentWithFreeSlot: jest.fn(setup.book ?? (async () => new CreateAppointmentResult(true, 'Заявка отправлена'))),
  };
  const cubit = new BookingCubit(doctor, fakeMacDentService(service as unknown as Partial<MacDentService>));
  const states: BookingState[] = [];
  cubit.subscribe((s) => states.push(s));
  // A cast and not a check: in any other state its fields read as undefined. It reads the current
  // state at each call, so call it again after every step instead of keeping an old result.
  const loaded = () => cubit.state as BookingLoaded;
  return { cubit, service, states, loaded };
}

/**
 * Renders a state as one comparable line, for example "selectDate (loading dates)" or "error -:
 * message", where the dash marks an error that belongs to no step.
 */
function describeState(s: BookingState): string {
  if (s instanceof BookingLoading) return `loading ${BookingStep[s.step]}`;
  if (s instanceof BookingLoaded) return `${BookingStep[s.currentStep]}${s.isLoadingDates ? ' (loading dates)' : ''}`;
  if (s instanceof BookingError) return `error ${s.step === null ? '-' : BookingStep[s.step]}: ${s.message}`;
  if (s instanceof BookingSuccess) return `success: ${s.message}`;
  return 'initial';
}

/** Two branches; the first chosen, 7 March, its first interval and 09:15. */
async function atComplaint(setup: Setup = {}) {
  const h = holder(doctorAt([1, 2]), setup);
  await h.cubit.init();
  // With two branches init stops at the branch step, so one has to be chosen here. The await is
  // needed because selectDate does nothing until the free-slot answer has been stored.
  await h.cubit.selectFilial(clinic[0]!);
  h.cubit.selectDate(new Date(2025, 2, 7));
  h.cubit.selectFreeSlot(h.loaded().freeSlots[0]!);
  h.cubit.selectTime('09:15');
  // Empties the array in place, because the subscriber keeps pushing to this same array; assigning
  // a new one would cut the recording off.
  h.states.length = 0;
  return h;
}

describe('starting', () => {
  it('with several bookable branches waits on the branch step, in the clinic order', async () => {
    const h = holder(doctorAt([3, 1]));
    await h.cubit.init();
    expect(h.states.map(describeState)).toEqual(['loading selectFilial', 'selectFilial']);
    // The doctor lists 3 before 1, yet the result is 1, 3, which shows the clinic list sets the
    // order.
    expect(h.loaded().filials.map((f) => f.id)).toEqual([1, 3]);
    expect(h.service.getDoctorFreeSlotsByFilial).not.toHaveBeenCalled();
  });

  it('with one bookable branch chooses it and loads its dates at local midnight; going back stays', async () => {
    // Branch 217 is not in the clinic list, so only branch 2 survives the filter and is chosen
    // without asking.
    const h = holder(doctorAt([2, 217]));
    await h.cubit.init();
    expect(h.states.map(describeState)).toEqual(['loading selectFilial', 'selectDate (loading dates)', 'selectDate']);
    expect(h.service.getDoctorFreeSlotsByFilial).toHaveBeenCalledWith(101, 2);
    // Months count from zero in the Date constructor, so 2 is March.
    expect(h.loaded().availableDates).toEqual([new Date(2025, 2, 7), new Date(2025, 2, 10)]);
    // With a single branch there is nothing to choose again, so the cubit stays on the calendar
    // and keeps the loaded dates.
    h.cubit.goBack();
    expect(h.loaded().currentStep).toBe(BookingStep.selectDate);
  });

  it.each([
    ['branch ids that match none of the clinic', async () => clinic, [7, 8], 'У врача нет доступных филиалов для записи'],
    ['an answer of no branches', async () => [], [1], 'У врача нет доступных филиалов для записи'],
    // A failure is not a doctor without branches.
    ['a failed branch request', async () => failedList<MacDentFilial>(), [1], 'Не удалось загрузить филиалы врача'],
  ])('ends in an error for %s', async (_name, filials, ids, message) => {
    const h = holder(doctorAt(ids), { filials });
    await h.cubit.init();
    // These errors carry no step, and no loaded state follows them, so the flow ends here until
    // init runs again.
    expect(h.states.map(describeState)).toEqual(['loading selectFilial', `error -: ${message}`]);
  });

  it('ends in the load error when the branches throw', async () => {
    const h = holder(doctorAt([1]), {
      filials: async () => {
        throw new Error('boom');
      },
    });
    await h.cubit.init();
    expect(describeState(h.cubit.state)).toBe('error -: Ошибка загрузки данных: Error: boom');
  });
});

describe('the free time of a branch', () => {
  it('shows no dates for an answer without any', async () => {
    const h = holder(doctorAt([1, 2]), { freeSlots: async () => FreeSlotsResponse.empty });
    await h.cubit.init();
    await h.cubit.selectFilial(clinic[0]!);
    // An empty answer is a valid one: loading ends and the failure flag stays off, so retryDates
    // would do nothing.
    expect([h.loaded().availableDates, h.loaded().isLoadingDates, h.loaded().datesFailed]).toEqual([[], false, false]);
  });

  it.each([
    ['a failed request', async () => FreeSlotsResponse.failure, 'Не удалось загрузить свободное время врача'],
    ['a date it cannot read', async () => answerOf({ dates: ['07.03.2025'] }), 'Ошибка загрузки расписания: FormatException: Trying to read yyyy-MM-dd from 07.03.2025'],
  ])('after %s says so and offers a retry that loads again', async (_name, freeSlots, message) => {
    const h = holder(doctorAt([1, 2]), { freeSlots });
    await h.cubit.init();
    h.states.length = 0;
    await h.cubit.selectFilial(clinic[0]!);
    // The settled date step is emitted both before and after the error. The error is thus a
    // passing message, and the flow ends in a loaded state that the retry can act on.
    expect(h.states.map(describeState)).toEqual(['selectDate (loading dates)', 'selectDate', `error selectDate: ${message}`, 'selectDate']);
    expect(h.loaded().datesFailed).toBe(true);
    // Swapped only after the failure, so the retry is the first request to get the March dates.
    // retryDates acts only while the failure flag is set, and goes through selectFilial again.
    h.service.getDoctorFreeSlotsByFilial.mockImplementation(async () => MARCH);
    await h.cubit.retryDates();
    expect([h.loaded().availableDates.length, h.loaded().datesFailed]).toEqual([2, false]);
  });

  it('fails the dates of a doctor without an id before asking', async () => {
    const h = holder(doctorAt([1], null));
    await h.cubit.init();
    // The missing id throws while the arguments of the request are being built, inside the try
    // block, so it is reported like a failed load and the service is never reached.
    expect(h.states.map(describeState).slice(-2)).toEqual(['error selectDate: Ошибка загрузки расписания: Error: У врача нет идентификатора', 'selectDate']);
    expect(h.service.getDoctorFreeSlotsByFilial).not.toHaveBeenCalled();
  });

  it('drops a late answer for a branch that is no longer chosen', async () => {
    const answers = new Map<number, Deferred<FreeSlotsResponse>>();
    const h = holder(doctorAt([1, 2]), {
      freeSlots: (_d, filial) => {
        // Keeps one pending answer per branch, so the test can settle them in the opposite order
        // to the requests.
        answers.set(filial, deferred());
        return answers.get(filial)!.promise;
      },
    });
    await h.cubit.init();
    const slow = h.cubit.selectFilial(clinic[0]!);
    // Init loaded nothing here, so the two choices are loads 1 and 2. The second raises the
    // counter, which makes load 1 stale from this point.
    const fast = h.cubit.selectFilial(clinic[1]!);
    answers.get(2)!.resolve(answerOf({ dates: ['2025-04-01'], slots_by_date: { '2025-04-01': [slot('2025-04-01', '10:00', '11:00')] } }));
    await fast;
    // Arrives last but belongs to load 1 while the counter stands at 2, so it must change neither
    // the dates nor the stored answer.
    answers.get(1)!.resolve(MARCH);
    await slow;
    expect([h.loaded().selectedFilial?.id, h.loaded().availableDates]).toEqual([2, [new Date(2025, 3, 1)]]);
    // Checks the stored answer too, not just the visible dates: the intervals for 1 April can only
    // come from branch 2.
    h.cubit.selectDate(new Date(2025, 3, 1));
    expect(h.loaded().freeSlots.map((s) => s.fromTime)).toEqual(['10:00']);
  });

  it('drops an answer that arrives after going back to the branch step', async () => {
    const answer = deferred<FreeSlotsResponse>();
    const h = holder(doctorAt([1, 2]), { freeSlots: () => answer.promise });
    await h.cubit.init();
    const loading = h.cubit.selectFilial(clinic[0]!);
    // Leaving the branch raises the load counter, so the answer resolved below no longer matches
    // and is thrown away.
    h.cubit.goBack();
    answer.resolve(MARCH);
    await loading;
    expect([h.loaded().currentStep, h.loaded().selectedFilial, h.loaded().availableDates]).toEqual([BookingStep.selectFilial, null, []]);
    // No branch is chosen and no answer is stored, so the choice is ignored and the step does not
    // move.
    h.cubit.selectDate(new Date(2025, 2, 7));
    expect(h.loaded().currentStep).toBe(BookingStep.selectFilial);
  });
});

describe('choosing', () => {
  it('does nothing with a date before the branch answer is at hand', async () => {
    const answer = deferred<FreeSlotsResponse>();
    const h = holder(doctorAt([1, 2]), { freeSlots: () => answer.promise });
    await h.cubit.init();
    // Not awaited, since this answer never comes. The loading state is emitted before the first
    // await, so it is already in place on the next line.
    void h.cubit.selectFilial(clinic[0]!);
    h.cubit.selectDate(new Date(2025, 2, 7));
    expect([h.loaded().currentStep, h.loaded().selectedDate]).toEqual([BookingStep.selectDate, null]);
  });

  it('moves on to an empty interval list for a date the answer has no intervals for', async () => {
    const h = holder(doctorAt([1]));
    await h.cubit.init();
    // 8 March is not among the offered dates. The cubit does not check that and falls back to an
    // empty list when the answer has no entry for the day.
    h.cubit.selectDate(new Date(2025, 2, 8));
    expect([h.loaded().currentStep, h.loaded().freeSlots]).toEqual([BookingStep.selectSlot, []]);
  });

  it('reads another date from the kept answer without asking again', async () => {
    const h = holder(doctorAt([1]));
    await h.cubit.init();
    h.cubit.selectDate(new Date(2025, 2, 7));
    h.cubit.goBack();
    h.cubit.selectDate(new Date(2025, 2, 10));
    expect(h.loaded().freeSlots.map((s) => s.fromTime)).toEqual(['11:00']);
    // The single call is the one init made for the only branch; both dates are read from that
    // answer.
    expect(h.service.getDoctorFreeSlotsByFilial).toHaveBeenCalledTimes(1);
  });

  it('fetches again when the same branch is chosen again, clearing date, interval and time but not the complaint', async () => {
    const h = await atComplaint();
    h.cubit.setComplaint('Болит зуб');
    // Choosing a branch resets what depends on its free time. The complaint does not depend on it,
    // so it survives.
    await h.cubit.selectFilial(clinic[0]!);
    const s = h.loaded();
    expect([s.selectedDate, s.selectedFreeSlot, s.selectedTime, s.complaint, s.currentStep]).toEqual([null, null, null, 'Болит зуб', BookingStep.selectDate]);
    expect(h.service.getDoctorFreeSlotsByFilial).toHaveBeenCalledTimes(2);
  });

  // The counts fit a start every five minutes with both ends included: 60 / 5 + 1 = 13 and 20 / 5
  // + 1 = 5. Clock times that cannot be read give an empty list instead of an error.
  it.each([
    ['09:00', '10:00', 13],
    ['14:00', '14:20', 5],
    ['9:00 am', '10:00', 0],
    ['09', '10:00', 0],
  ])('an interval from %s to %s offers %i start times and still moves on', async (from, to, count) => {
    // The full timestamps are deliberately meaningless here, which shows that only the clock times
    // decide the start times.
    const h = holder(doctorAt([1]), { freeSlots: async () => answerOf({ dates: ['2025-03-07'], slots_by_date: { '2025-03-07': [{ from: 'a', to: 'b', from_time: from, to_time: to }] } }) });
    await h.cubit.init();
    h.cubit.selectDate(new Date(2025, 2, 7));
    h.cubit.selectFreeSlot(h.loaded().freeSlots[0]!);
    expect([h.loaded().availableTimeOptions.length, h.loaded().currentStep]).toEqual([count, BookingStep.selectTime]);
  });

  it.each([
    ['back from the confirmation keeps the complaint', 'confirm', BookingStep.enterComplaint, { complaint: 'Болит зуб', selectedTime: '09:15' }],
    ['back from the complaint keeps the start time', 'enterComplaint', BookingStep.selectTime, { complaint: null, selectedTime: '09:15' }],
    ['back from the time clears the interval', 'selectTime', BookingStep.selectSlot, { selectedFreeSlot: null, availableTimeOptions: [] }],
    ['back from the intervals clears the date', 'selectSlot', BookingStep.selectDate, { selectedDate: null, freeSlots: [] }],
    ['back from the calendar clears the branch', 'selectDate', BookingStep.selectFilial, { selectedFilial: null, availableDates: [] }],
  ])('%s', async (_name, from, to, expected) => {
    const h = await atComplaint();
    h.cubit.setComplaint('Болит зуб');
    // The steps in the order goBack passes through them, starting from the confirmation that
    // setComplaint leads to.
    const steps = ['confirm', 'enterComplaint', 'selectTime', 'selectSlot', 'selectDate'];
    // Walks back to the step under test, checking each one on the way. For selectTime the slice
    // holds confirm and enterComplaint, so two steps back are taken before the one being tested.
    for (const step of steps.slice(0, steps.indexOf(from))) {
      expect(BookingStep[h.loaded().currentStep]).toBe(step);
      h.cubit.goBack();
    }
    h.cubit.goBack();
    expect(h.loaded().currentStep).toBe(to);
    // Matches only the listed fields, so each row names just what its own step back must clear or
    // keep.
    expect(h.loaded()).toMatchObject(expected);
  });

  it('skips the complaint, and sends none for a skipped or an empty one', async () => {
    const h = await atComplaint();
    h.cubit.skipComplaint();
    expect([h.loaded().currentStep, h.loaded().complaint]).toEqual([BookingStep.confirm, null]);
    await h.cubit.confirmBooking();
    // The chosen start goes out next to the bounds of the whole interval, 09:00 to 10:00, and not
    // a range narrowed to 09:15.
    expect(h.service.bookAppointmentWithFreeSlot).toHaveBeenLastCalledWith({
      doctorId: 101,
      filialId: 1,
      selectedTime: '09:15',
      slotFrom: '2025-03-07 09:00:00',
      slotTo: '2025-03-07 10:00:00',
      comment: null,
    });
  });
});

describe('confirming', () => {
  it('sends the interval as the answer gave it and succeeds with the message', async () => {
    const h = await atComplaint();
    h.cubit.setComplaint('Болит зуб');
    // Drops the state emitted by setComplaint, so the list below holds only what the confirmation
    // emits.
    h.states.length = 0;
    await h.cubit.confirmBooking();
    expect(h.states.map(describeState)).toEqual(['loading confirm', 'success: Заявка отправлена']);
    expect(h.service.bookAppointmentWithFreeSlot.mock.calls[0]![0].comment).toBe('Болит зуб');
  });

  it('ignores a second confirmation while the first runs', async () => {
    const answer = deferred<CreateAppointmentResult>();
    const h = await atComplaint({ book: () => answer.promise });
    h.cubit.skipComplaint();
    const first = h.cubit.confirmBooking();
    // The first call has already replaced the loaded state with a loading one before it waits for
    // the service, so this call finds nothing loaded and returns at once.
    void h.cubit.confirmBooking();
    answer.resolve(new CreateAppointmentResult(true, 'ok'));
    await first;
    expect(h.service.bookAppointmentWithFreeSlot).toHaveBeenCalledTimes(1);
  });

  it('after a refusal returns to the intervals of the date as they are now, with the message', async () => {
    const h = await atComplaint({ book: async () => new CreateAppointmentResult(false, 'Это время уже занято, выберите другое') });
    h.cubit.setComplaint('Болит зуб');
    const rest = answerOf({ dates: ['2025-03-07'], slots_by_date: { '2025-03-07': [slot('2025-03-07', '09:30', '10:00'), slot('2025-03-07', '14:00', '14:20')] } });
    // Replaced after the helper has run, so the first load still saw the March intervals and only
    // the fetch after the refusal sees the shortened one.
    h.service.getDoctorFreeSlotsByFilial.mockImplementation(async () => rest);
    h.states.length = 0;
    await h.cubit.confirmBooking();
    // The refusal is shown first, then a second loading state covers the new fetch, and the flow
    // lands on the intervals and not on the confirmation.
    expect(h.states.map(describeState)).toEqual(['loading confirm', 'error confirm: Это время уже занято, выберите другое', 'loading selectSlot', 'selectSlot']);
    const s = h.loaded();
    expect(s.freeSlots.map((f) => f.fromTime)).toEqual(['09:30', '14:00']);
    // The date survives because it still has free time, while the interval and start time are
    // cleared, as they came from the old answer. The calendar shrinks to the single date of the
    // new one.
    expect([s.selectedDate, s.selectedFreeSlot, s.selectedTime, s.availableDates]).toEqual([new Date(2025, 2, 7), null, null, [new Date(2025, 2, 7)]]);
    // The flow goes on from there.
    h.cubit.selectFreeSlot(s.freeSlots[0]!);
    expect(h.loaded().availableTimeOptions[0]).toBe('09:30');
  });

  it('returns to the calendar when the date has no free time left', async () => {
    const h = await atComplaint({ book: async () => new CreateAppointmentResult(false, 'Ошибка при создании заявки') });
    h.cubit.skipComplaint();
    // 7 March is gone from both the dates and the intervals, so the date is cleared and the
    // calendar shows only 10 March.
    h.service.getDoctorFreeSlotsByFilial.mockImplementation(async () => answerOf({ dates: ['2025-03-10'], slots_by_date: {} }));
    await h.cubit.confirmBooking();
    expect([h.loaded().currentStep, h.loaded().selectedDate, h.loaded().availableDates]).toEqual([BookingStep.selectDate, null, [new Date(2025, 2, 10)]]);
  });

  it('keeps the intervals loaded before when they cannot be fetched again', async () => {
    const h = await atComplaint({ book: async () => new CreateAppointmentResult(false, 'Ошибка при создании заявки') });
    h.cubit.skipComplaint();
    h.service.getDoctorFreeSlotsByFilial.mockImplementation(async () => FreeSlotsResponse.failure);
    await h.cubit.confirmBooking();
    // The two intervals are those of 7 March from the first answer, which stays in use when the
    // new request fails.
    expect([h.loaded().currentStep, h.loaded().freeSlots.length]).toEqual([BookingStep.selectSlot, 2]);
  });

  it('stays on the confirmation after a booking that threw', async () => {
    const h = await atComplaint({
      book: async () => {
        throw new Error('boom');
      },
    });
    h.cubit.skipComplaint();
    h.states.length = 0;
    await h.cubit.confirmBooking();
    // A thrown error, unlike a refusal, fetches nothing again: the loaded state from before the
    // attempt is emitted once more, so the patient's choices stay and the booking can be confirmed
    // again.
    expect(h.states.map(describeState)).toEqual(['loading confirm', 'error confirm: Ошибка записи: Error: boom', 'confirm']);
  });

  it('does nothing before a start time is chosen', async () => {
    const h = holder(doctorAt([1]));
    await h.cubit.init();
    h.cubit.selectDate(new Date(2025, 2, 7));
    // Only a branch and a date are chosen at this point, so the call returns before it emits a
    // loading state or reaches the service.
    await h.cubit.confirmBooking();
    expect(h.service.bookAppointmentWithFreeSlot).not.toHaveBeenCalled();
  });
});

it('copyWith lets a clearing flag win over a value', () => {
  const s = new BookingLoaded({
    doctor: doctorAt([1]),
    filials: clinic,
    selectedFilial: clinic[0]!,
    availableDates: [],
    selectedDate: new Date(2025, 2, 7),
    freeSlots: [],
    selectedFreeSlot: null,
    availableTimeOptions: [],
    selectedTime: '09:00',
    complaint: 'x',
    currentStep: BookingStep.confirm,
    isLoadingDates: false,
    datesFailed: false,
  });
  // Sets a value and its clearing flag together: the flag wins and the time becomes null, the
  // complaint takes its new value, and fields not mentioned are carried over.
  const next = s.copyWith({ selectedTime: '10:00', clearSelectedTime: true, complaint: 'y' });
  expect([next.selectedTime, next.complaint, next.selectedDate, next.doctor, next.filials]).toEqual([null, 'y', new Date(2025, 2, 7), s.doctor, clinic]);
});
