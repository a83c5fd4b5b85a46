/*
 * Pins the reading of schedules from both sides, the patient's and the doctor's. Single visits
 * throw `ReadError` on values of the wrong kind; the two response readers then differ, the
 * patient's skipping such visits and the doctor's refusing the whole answer. Time-dependent
 * getters are tested under a faked clock, which has to be restored after use.
 */
import { ReadError } from '../reading_rules';
import { DoctorScheduleAppointment } from './doctor_schedule_appointment';
import { DoctorScheduleResponse } from './doctor_schedule_response';
import { PatientScheduleAppointment } from './patient_schedule_appointment';
import { PatientScheduleResponse } from './patient_schedule_response';

/**
 * The start comes without seconds and the end with them, so this one fixture covers both accepted
 * time forms.
 */
const visit = {
  id: 9,
  doctor: 101,
  local_doctor_id: 2,
  doctor_data: { name: 'Тавров Ерлан', specialization: 'Стоматолог-терапевт' },
  doctor_avatar: 'http://127.0.0.1/static/doctors/1.svg',
  doctor_phone: '77021234567',
  start: '05.03.2025 09:30',
  end: '05.03.2025 10:00:00',
  status: 0,
  zhaloba: 'Болит зуб',
  comment: null,
  cabinet: '101',
  filial: 1,
  filial_data: { name: 'На Абая' },
  can_confirm: true,
  can_cancel: true,
};

const doctorVisit = {
  id: 20,
  patient: 5001,
  patient_data: { name: 'Сапарова Айгерим', phone: '77011234567' },
  patient_avatar: null,
  start: '05.03.2025 10:00:00',
  end: '05.03.2025 10:30:00',
  status: 1,
  filial: 1,
  filial_data: { name: 'На Абая' },
  isFirst: true,
};

describe('PatientScheduleAppointment', () => {
  it('reads a visit', () => {
    const v = PatientScheduleAppointment.fromJson(visit);
    // Months count from 0 in `Date`, so 2 is March; the received text is read as local time.
    expect(v.start?.getTime()).toBe(new Date(2025, 2, 5, 9, 30).getTime());
    expect(v.end?.getTime()).toBe(new Date(2025, 2, 5, 10).getTime());
    expect([v.id, v.doctor, v.localDoctorId, v.doctorName, v.specialization, v.startText]).toEqual([
      9,
      101,
      2,
      'Тавров Ерлан',
      'Стоматолог-терапевт',
      '05.03.2025 09:30',
    ]);
    expect([v.status, v.statusText, v.filial, v.filialName, v.canConfirm, v.canCancel]).toEqual([0, 'Ожидает', 1, 'На Абая', true, true]);
    expect([v.formattedDate, v.formattedTime]).toEqual(['05.03.2025', '09:30']);
  });

  // A missing or null `status_text` is worded from the number, but an empty one is kept as
  // received. A missing status counts as 0, and a number without wording gives the text for
  // unknown.
  it.each([
    [{ status: 9 }, 'Неизвестно'],
    [{ status: 5 }, 'На приёме'],
    [{ status: 9, status_text: '' }, ''],
    [{ status: 2, status_text: null }, 'Отклонено'],
    [{}, 'Ожидает'],
  ])('the status text of %j is %j', (json, text) => {
    expect(PatientScheduleAppointment.fromJson(json).statusText).toBe(text);
  });

  // Text and arrays both count as no object here, and a missing start formats as empty text.
  it('has no doctor or branch name when their objects are missing or not objects', () => {
    const v = PatientScheduleAppointment.fromJson({ doctor_data: 'Тавров', filial_data: [1] });
    expect([v.doctorName, v.specialization, v.filialName, v.start, v.formattedDate, v.formattedTime]).toEqual([null, null, null, null, '', '']);
  });

  // The year-first form is not accepted. The text survives for whoever needs it, and a visit
  // without a start time is never upcoming.
  it('keeps a malformed start as text and has no start time', () => {
    const v = PatientScheduleAppointment.fromJson({ start: '2025-03-05 09:30' });
    expect([v.start, v.startText, v.isUpcoming]).toEqual([null, '2025-03-05 09:30', false]);
  });

  // The comparison is strict: one second before 09:30 the visit is upcoming, at 09:30 exactly it
  // no longer is.
  it('is upcoming only while its start is later than now', () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 5, 9, 29, 59) });
    try {
      expect(PatientScheduleAppointment.fromJson(visit).isUpcoming).toBe(true);
      jest.setSystemTime(new Date(2025, 2, 5, 9, 30));
      expect(PatientScheduleAppointment.fromJson(visit).isUpcoming).toBe(false);
    } finally {
      // Runs even when an expectation fails; otherwise the frozen clock would leak into the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['an id given as text', { id: '12' }],
    ['a start that is not text', { start: 1741149000 }],
    ['a flag given as text', { can_confirm: 'true' }],
    ['a doctor name that is not text', { doctor_data: { name: 5 } }],
  ])('cannot read %s', (_name, json) => {
    expect(() => PatientScheduleAppointment.fromJson(json)).toThrow(ReadError);
  });

  // The start is written from its received text and so keeps its short form, while the end is
  // formatted anew from the parsed time. Both forms of the end parse to the same moment, so the
  // rebuilt visit is equal.
  it('is rebuilt from what it writes, the end with seconds', () => {
    const v = PatientScheduleAppointment.fromJson({ ...visit, end: '05.03.2025 10:00' });
    const json = v.toJson();
    expect(json.end).toBe('05.03.2025 10:00:00');
    expect(json.start).toBe('05.03.2025 09:30');
    expect(PatientScheduleAppointment.fromJson(json)).toEqual(v);
  });

  // Guards the writer's condition: testing the name alone would lose a specialization that came
  // without one.
  it.each([
    ['a specialization without a name', { specialization: 'Хирург' }, [null, 'Хирург']],
    ['a name without a specialization', { name: 'Ким' }, ['Ким', null]],
    ['neither', {}, [null, null]],
  ])('keeps %s through what it writes', (_name, doctorData, [name, specialization]) => {
    const v = PatientScheduleAppointment.fromJson({ doctor_data: doctorData });
    const again = PatientScheduleAppointment.fromJson(v.toJson());
    expect([again.doctorName, again.specialization]).toEqual([name, specialization]);
  });
});

describe('PatientScheduleResponse', () => {
  // Of the four elements, one has a text id and two are no objects, which leaves one visit and a
  // count of 1.
  it('skips the visits it cannot read and counts the others when there is no "count"', () => {
    const r = PatientScheduleResponse.fromJson({ appointments: [{ ...visit, id: '12' }, visit, 'x', null] });
    expect(r.appointments.map((a) => a.id)).toEqual([9]);
    expect(r.count).toBe(1);
  });

  // A given count is not checked against the list: 7 stands beside a single visit.
  it('takes "count" when given, and reads no "appointments" as none', () => {
    expect(PatientScheduleResponse.fromJson({ appointments: [visit], count: 7 }).count).toBe(7);
    const empty = PatientScheduleResponse.fromJson({});
    expect([empty.appointments, empty.count, empty.failed]).toEqual([[], 0, false]);
  });

  // Leniency ends at the single visit; a list or count of the wrong kind fails the whole answer.
  it('cannot read a whole answer of the wrong shape', () => {
    expect(() => PatientScheduleResponse.fromJson({ appointments: {} })).toThrow(ReadError);
    expect(() => PatientScheduleResponse.fromJson({ appointments: [], count: '1' })).toThrow(ReadError);
  });
});

describe('DoctorScheduleAppointment', () => {
  it('reads a visit and its time interval', () => {
    const v = DoctorScheduleAppointment.fromJson(doctorVisit);
    expect([v.id, v.patient, v.patientName, v.patientPhone, v.status, v.statusText, v.filialName, v.isFirst]).toEqual([
      20,
      5001,
      'Сапарова Айгерим',
      '77011234567',
      1,
      'Подтверждено',
      'На Абая',
      true,
    ]);
    expect(v.formattedTimeInterval).toBe('10:00 - 10:30');
  });

  // The branch id is still validated although the visit does not store it.
  it('cannot read a branch id given as text, though it keeps none', () => {
    expect(() => DoctorScheduleAppointment.fromJson({ filial: '1' })).toThrow(ReadError);
  });

  describe('canStartAppointment', () => {
    // Each case below freezes the clock through `at`, so real time is restored after every one.
    afterEach(() => jest.useRealTimers());
    const at = (h: number, m: number, s: number) => jest.useFakeTimers({ now: new Date(2025, 2, 5, h, m, s) });
    // `extra` is spread last, so a case can override any of the default fields.
    const visitFrom10 = (extra: object = {}) =>
      DoctorScheduleAppointment.fromJson({ start: '05.03.2025 10:00', end: '05.03.2025 10:30', status: 1, ...extra });

    // For a visit from 10:00 to 10:30 the window runs from five minutes before the start to one
    // hour after the end. Both limits are excluded: 9:55:00 and 11:30:00 give false, while 9:55:01
    // and 11:29:59 give true.
    it.each([
      [9, 55, 0, false],
      [9, 55, 1, true],
      [10, 15, 0, true],
      [11, 29, 59, true],
      [11, 30, 0, false],
    ])('at %d:%d:%d is %s', (h, m, s, expected) => {
      at(h, m, s);
      expect(visitFrom10().canStartAppointment).toBe(expected);
    });

    // The clock stands at 10:15, well inside the window, so the overridden field alone causes the
    // refusal.
    it.each([
      ['completed', { status: 4 }],
      ['in the chair', { status: 5 }],
      ['without an end', { end: null }],
      ['with an unreadable start', { start: '10:00' }],
    ])('is false for a visit %s', (_name, extra) => {
      at(10, 15, 0);
      expect(visitFrom10(extra).canStartAppointment).toBe(false);
    });
  });
});

describe('DoctorScheduleResponse', () => {
  it('is all or nothing', () => {
    expect(DoctorScheduleResponse.fromJson({ appointments: [doctorVisit], count: 1 }).appointments).toHaveLength(1);
    // The readable second visit does not rescue the answer, unlike in the patient's schedule,
    // where the same bad id costs one visit.
    expect(() => DoctorScheduleResponse.fromJson({ appointments: [{ ...doctorVisit, id: '12' }, doctorVisit] })).toThrow(ReadError);
    expect(() => DoctorScheduleResponse.fromJson({ appointments: [], count: '1' })).toThrow(ReadError);
    expect(DoctorScheduleResponse.fromJson({}).appointments).toEqual([]);
  });
});
