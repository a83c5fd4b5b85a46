/*
 * Runs the service over real HTTP against a sandbox clinic, first with forced answers and then
 * with the seeded data. The forced part fixes how each status and body turns into a result, a
 * failure mark and log lines, and what each operation puts into its request. The seeded part walks
 * whole flows as a patient and as a doctor, where a change made by one call is read back by the
 * next. Because the sandbox is shared and reset before each test, a test builds its own state from
 * the seed and must do its steps in order.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';

import { captureLogs } from '@/test_support/logs';
import { setUpSession } from '@/test_support/core_registry';
import { withSandbox } from '@/test_support/sandbox_process';

import { isFailedList } from './list_result';
import { MacDentServiceImpl } from './macdent_service_impl';
import { DoctorProfileInfo } from './models/doctor_profile_info';
import { UtcDateTime } from './reading_rules';

/**
 * The phone a test signs in with decides its role. In the seed this patient is app user 1 with
 * records card 5001, and both numbers come back in the tests below.
 */
const PATIENT = '77011234567';
const DOCTOR = '77021234567';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
// Puts back the logOut spies that serviceFor sets, so call counts do not carry over between tests.
afterEach(() => jest.restoreAllMocks());

/**
 * One outgoing request. Query values are text because they are read back from the finished URL,
 * while body is still the object the service passed, since axios turns it into JSON after the
 * request interceptors have run.
 */
interface Sent {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** A service signed in as the given phone (or not at all), recording what it sends. */
async function serviceFor(phone: string | null) {
  // Without a phone the session gets no token, which gives the signed-out case.
  const token = phone ? await sandbox.tokenFor(phone) : undefined;
  const session = await setUpSession(sandbox.url, { token });
  // Keeps a 401 from running the real sign-out and lets a test count how often it was asked for.
  const logOut = jest.spyOn(session.authCubit, 'logOut').mockResolvedValue();
  const dio = session.dio();
  const sent: Sent[] = [];
  // Axios runs request interceptors in reverse order of adding, so this one sees the config ahead
  // of any added earlier.
  dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    // getUri joins the base URL, the path and the params, so what is recorded is the address that
    // would be requested, with parameters that were left undefined already gone.
    const url = new URL(dio.getUri(config));
    sent.push({ method: (config.method ?? '').toUpperCase(), path: url.pathname, query: Object.fromEntries(url.searchParams), body: config.data });
    // Axios goes on with what the interceptor returns; without this the request would have no
    // config.
    return config;
  });
  return { service: new MacDentServiceImpl(dio), sent, logOut };
}

/** The service's own log lines (not the HTTP blocks) written while `run` runs. */
async function serviceLines<T>(run: () => Promise<T>): Promise<{ result: T; lines: string[] }> {
  const logs = captureLogs();
  try {
    const result = await run();
    // The HTTP layer writes blocks of its own for the same calls. Dropping them by prefix leaves
    // the lines the service wrote, so a test can demand an exact number.
    return { result, lines: logs.lines.filter((l) => !l.startsWith('[HTTP]')) };
  } finally {
    // Stops capturing also when `run` throws, so a failing test does not leave the capture on for
    // those after it.
    logs.stop();
  }
}

describe('the envelope of a read', () => {
  const doctor = { id: 1, name: 'Ким Алексей' };
  // The columns are the number of doctors and of log lines. A null "data", a missing list key, a
  // 204 and a 202 count as "nothing" and stay silent, even though the 202 carries a doctor. A body
  // of the wrong shape, an error status or a lost connection is a failure with one line. One bad
  // element fails the whole list: the readable doctor next to 'Иванов' is lost as well.
  it.each([
    ['200 with a null "data"', { status: 200, body: { data: null } }, 0, 0],
    ['204 without a body', { status: 204 }, 0, 0],
    ['200 whose "data" lacks the list key', { status: 200, body: { data: {} } }, 0, 0],
    ['202 with doctors', { status: 202, body: { data: { doctors: [doctor] } } }, 0, 0],
    ['200 without a body', { status: 200 }, 0, 1],
    ['200 with a list body', { status: 200, body: [doctor] }, 0, 1],
    ['200 with a text body', { status: 200, body: 'doctors' }, 0, 1],
    ['200 with a malformed JSON body', { malformed: true }, 0, 1],
    ['200 with one element of the wrong kind', { status: 200, body: { data: { doctors: [doctor, 'Иванов'] } } }, 0, 1],
    ['200 with an id given as text', { status: 200, body: { data: { doctors: [doctor, { id: '2' }] } } }, 0, 1],
    ['400 with a message', { status: 400, message: 'Плохой запрос' }, 0, 1],
    ['400 without a message', { status: 400, body: { error: 'x' } }, 0, 1],
    ['500', { status: 500 }, 0, 1],
    ['an unreachable server', { drop: true }, 0, 1],
    ['200 with doctors', { status: 200, body: { data: { doctors: [doctor, doctor] } } }, 2, 0],
  ])('%s gives %d doctors and %d log lines', async (_name, rule, count, logLines) => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/doctors', ...rule });
    const { result, lines } = await serviceLines(() => service.getDoctors());
    expect(result).toHaveLength(count);
    expect(lines).toHaveLength(logLines);
    // Exactly the reads that failed are marked; "nothing" is an empty list like any other.
    expect(isFailedList(result)).toBe(logLines > 0);
    // The prefix names the operation, so a log line can be traced to the read that failed.
    for (const line of lines) expect(line).toMatch(/^MacDentService\.getDoctors error: /);
  });

  it('logs the failure message of a request, and the text of a reading error', async () => {
    const { service } = await serviceFor(PATIENT);
    // With times: 1 the rule is spent by the first read, so the rule set after it answers the
    // second.
    await sandbox.fault({ path: '/v1/macdent/doctors', status: 400, message: 'Плохой запрос', times: 1 });
    expect((await serviceLines(() => service.getDoctors())).lines).toEqual(['MacDentService.getDoctors error: Request failed with status code 400']);
    await sandbox.fault({ path: '/v1/macdent/doctors', status: 200, body: { data: { doctors: [{ id: '2' }] } } });
    // A request failure is logged by its bare message, while a reading error also carries its
    // class name and names the field and the kind of value found.
    expect((await serviceLines(() => service.getDoctors())).lines).toEqual(['MacDentService.getDoctors error: ReadError: "id" is not an integer: string']);
  });

  // These two reads log in a form of their own, without the "MacDentService." prefix, and the
  // reviews line includes the error's class name. Searching the log by that prefix would miss
  // both.
  it('writes the own log lines of the patient schedule and of the patient reviews', async () => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', drop: true });
    await sandbox.fault({ path: '/v1/reviews/my-patient', status: 500 });
    const { lines } = await serviceLines(async () => {
      await service.getPatientSchedule();
      await service.getMyPatientReviews();
    });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^getPatientSchedule error: .*socket hang up/);
    expect(lines[1]).toBe('getMyPatientReviews error: AxiosError: Request failed with status code 500');
  });

  // The two schedules treat the same bad element differently: the patient keeps the visits that
  // can be read, while the doctor gets an empty schedule marked as failed.
  it('skips a bad visit of the patient schedule silently, while one empties the doctor schedule', async () => {
    const visit = { id: 9, start: '05.03.2025 09:30', end: '05.03.2025 10:00' };
    // The text id comes after the spread and so replaces the 9, which makes the id the one fault
    // of this copy. It stands first to show that reading goes on past it.
    const appointments = [{ ...visit, id: '12' }, visit];
    const patient = await serviceFor(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/patient/schedule', status: 200, body: { data: { appointments } } });
    const mine = await serviceLines(() => patient.service.getPatientSchedule());
    // count is 1 although two visits came in, so it covers the visits that were read.
    expect([mine.result.appointments.map((a) => a.id), mine.result.count, mine.result.failed, mine.lines]).toEqual([[9], 1, false, []]);
    const doctor = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/macdent/doctor/schedule', status: 200, body: { data: { appointments } } });
    const theirs = await serviceLines(() => doctor.service.getDoctorSchedule());
    expect([theirs.result.appointments, theirs.result.failed]).toEqual([[], true]);
    expect(theirs.lines).toEqual(['MacDentService.getDoctorSchedule error: ReadError: "id" is not an integer: string']);
  });

  it('signs out on a 401 and gives the empty value', async () => {
    const { service, logOut } = await serviceFor(null);
    expect(await service.getFilials()).toEqual([]);
    const { service: revoked, logOut: revokedLogOut } = await serviceFor(PATIENT);
    // The reset comes after the token was issued, and the sandbox then no longer accepts it. The
    // next read gets a 401 with a token attached.
    await sandbox.reset();
    expect(await revoked.getFilials()).toEqual([]);
    // Without a token there is no session to end, so just the revoked one asks for a sign-out, and
    // asks once.
    expect(logOut).not.toHaveBeenCalled();
    expect(revokedLogOut).toHaveBeenCalledTimes(1);
  });
});

describe('object results: nothing and a failure differ', () => {
  // Each row names the path to disturb, a phone with the right role for it and the call. The role
  // matters: a patient is refused on the doctor paths, and that refusal would look like a failure
  // of the wrong kind.
  it.each([
    ['getMyBalance', '/v1/macdent/balance', PATIENT, (s: MacDentServiceImpl) => s.getMyBalance()],
    ['getPatientSchedule', '/v1/macdent/patient/schedule', PATIENT, (s: MacDentServiceImpl) => s.getPatientSchedule()],
    ['getDoctorSchedule', '/v1/macdent/doctor/schedule', DOCTOR, (s: MacDentServiceImpl) => s.getDoctorSchedule()],
    ['getDoctorFreeSlotsByFilial', '/v1/macdent/doctors/101/filials/1/free-slots', PATIENT, (s: MacDentServiceImpl) => s.getDoctorFreeSlotsByFilial(101, 1)],
    ['getMyDoctorReviewStats', '/v1/reviews/my', DOCTOR, (s: MacDentServiceImpl) => s.getMyDoctorReviewStats()],
    ['getDoctorPatientsAll', '/v1/macdent/doctor/patients/search', DOCTOR, (s: MacDentServiceImpl) => s.getDoctorPatientsAll(1, 20, '', false)],
  ])('%s: null "data" is empty, an unreachable server is a failure', async (_name, path, phone, read) => {
    const { service } = await serviceFor(phone);
    // Three answers in a row reach the same service, each rule used up by one read: null "data" is
    // empty, a dropped connection is a failure, and a text where an object belongs is a failure
    // too. The changes also show that the outcome of one read does not stick to the next.
    await sandbox.fault({ path, status: 200, body: { data: null }, times: 1 });
    expect((await read(service)).failed).toBe(false);
    await sandbox.fault({ path, drop: true, times: 1 });
    expect((await read(service)).failed).toBe(true);
    await sandbox.fault({ path, status: 200, body: { data: 'x' }, times: 1 });
    expect((await read(service)).failed).toBe(true);
  });

  // Lists have no failed field, so the difference sits in a hidden mark. These rows hold every
  // such read to the same rule, so that a screen can show an error instead of "none".
  it.each([
    ['getDoctors', '/v1/macdent/doctors', PATIENT, (s: MacDentServiceImpl) => s.getDoctors()],
    ['getTopDoctors', '/v1/users/top-doctors', PATIENT, (s: MacDentServiceImpl) => s.getTopDoctors()],
    ['getFilials', '/v1/macdent/filials', PATIENT, (s: MacDentServiceImpl) => s.getFilials()],
    ['getDoctorPublicReviews', '/v1/reviews/doctor/101', PATIENT, (s: MacDentServiceImpl) => s.getDoctorPublicReviews(101)],
    ['getMyPatientReviews', '/v1/reviews/my-patient', PATIENT, (s: MacDentServiceImpl) => s.getMyPatientReviews()],
    ['getPaymentHistory', '/v1/macdent/payments', PATIENT, (s: MacDentServiceImpl) => s.getPaymentHistory(50)],
    ['getPatientReviews', '/v1/reviews', DOCTOR, (s: MacDentServiceImpl) => s.getPatientReviews(5)],
    ['getPatientAppointmentHistory', '/v1/macdent/appointments/history', DOCTOR, (s: MacDentServiceImpl) => s.getPatientAppointmentHistory(5)],
    ['getDoctorPatients', '/v1/macdent/doctor/patients', DOCTOR, (s: MacDentServiceImpl) => s.getDoctorPatients(10)],
    ['getPatientRecommendationsByMacdentId', '/v1/recommendations/user', DOCTOR, (s: MacDentServiceImpl) => s.getPatientRecommendationsByMacdentId(5)],
  ])('%s: null "data" is an empty list, an unreachable server or an unreadable answer a failed one', async (_name, path, phone, read) => {
    const { service } = await serviceFor(phone);
    await sandbox.fault({ path, status: 200, body: { data: null }, times: 1 });
    const nothing = await read(service);
    expect([nothing, isFailedList(nothing)]).toEqual([[], false]);
    await sandbox.fault({ path, drop: true, times: 1 });
    const dropped = await read(service);
    // The comparison with [] passes for a marked list because the mark is not enumerable.
    // isFailedList is the check that tells the two apart.
    expect([dropped, isFailedList(dropped)]).toEqual([[], true]);
    await sandbox.fault({ path, status: 200, body: { data: 'x' }, times: 1 });
    expect(isFailedList(await read(service))).toBe(true);
  });

  // The text '100' is not turned into a number. One unreadable amount fails the whole balance, so
  // both sums are 0 and failed is what keeps that from reading as "no debt".
  it('gives all zeros for a balance whose amount is a text', async () => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/balance', status: 200, body: { data: { total_sum: '100' } } });
    const balance = await service.getMyBalance();
    expect([balance.totalSum, balance.totalDebt, balance.failed]).toEqual([0, 0, true]);
  });

  // A profile has no failed flag and no mark: an unreadable field and a lost connection both come
  // out as null, the same value as for a doctor without a profile.
  it('gives none for the doctor profiles on a failure and on an unreadable field', async () => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/doctors/101/profile', status: 200, body: { data: { is_filled: 'yes' } }, times: 1 });
    expect(await service.getDoctorPublicProfile(101)).toBeNull();
    await sandbox.fault({ path: '/v1/macdent/doctors/101/profile', drop: true, times: 1 });
    expect(await service.getDoctorPublicProfile(101)).toBeNull();
  });
});

describe('the answers of actions', () => {
  const path = '/v1/macdent/patient/appointments/9/cancel';
  // For a cancellation 200 is the one accepted status here; 202 and 204 are not. The server's
  // message wins when it is a text, as in the 202 row. A missing message, a number or an
  // unreadable body brings in a fixed text that fits the outcome: 'Запись отменена' or 'Ошибка при
  // отмене записи'.
  it.each([
    ['200 with a message', { status: 200, body: { message: 'Отменено, ждём вас снова' } }, true, 'Отменено, ждём вас снова'],
    ['200 without a message', { status: 200, body: { data: null } }, true, 'Запись отменена'],
    ['200 without a body', { status: 200 }, true, 'Запись отменена'],
    ['200 with a body that cannot be read', { status: 200, body: ['ok'] }, true, 'Запись отменена'],
    ['202 with a message', { status: 202, body: { message: 'Позже' } }, false, 'Позже'],
    ['204', { status: 204 }, false, 'Ошибка при отмене записи'],
    ['400 with a message', { status: 400, message: 'Отменить нельзя' }, false, 'Отменить нельзя'],
    ['400 with a message that is not text', { status: 400, body: { message: 5 } }, false, 'Ошибка при отмене записи'],
    ['400 with a text body', { status: 400, body: 'nope' }, false, 'Ошибка при отмене записи'],
    ['an unreachable server', { drop: true }, false, 'Ошибка при отмене записи'],
  ])('%s', async (_name, rule, success, message) => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path, ...rule });
    const result = await service.cancelPatientAppointment(9);
    expect([result.success, result.message]).toEqual([success, message]);
  });

  // An action reports its failure twice: as a fixed message for the user and as a log line with
  // the cause, which the message leaves out.
  it('writes one log line for an unreachable server', async () => {
    const { service } = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/macdent/doctor/appointments/3/status', drop: true });
    const { result, lines } = await serviceLines(() => service.setDoctorAppointmentStatus(3, 5));
    expect([result.success, result.message]).toEqual([false, 'Ошибка при изменении статуса']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^MacDentService\.setDoctorAppointmentStatus error: /);
  });

  // The status has already said that the change was made. Calling it a failure because of the body
  // would tell the user that a booking or cancellation did not happen, and invite a second one.
  it.each([
    ['a confirmation', PATIENT, '/v1/macdent/patient/appointments/5/confirm', (x: MacDentServiceImpl) => x.confirmPatientAppointment(5), 'Запись подтверждена'],
    ['a cancellation', PATIENT, '/v1/macdent/patient/appointments/5/cancel', (x: MacDentServiceImpl) => x.cancelPatientAppointment(5), 'Запись отменена'],
    ['a status change', DOCTOR, '/v1/macdent/doctor/appointments/5/status', (x: MacDentServiceImpl) => x.setDoctorAppointmentStatus(5, 4), 'Статус обновлён'],
    ['a review', PATIENT, '/v1/reviews/submit', (x: MacDentServiceImpl) => x.submitReview({ macdentZapisId: 3, rating: 5 }), ''],
    [
      'a booking',
      PATIENT,
      '/v1/macdent/appointments/book-slot',
      (x: MacDentServiceImpl) => x.bookAppointmentWithFreeSlot({ doctorId: 101, filialId: 1, selectedTime: '09:00', slotFrom: 'a', slotTo: 'b' }),
      'Заявка на запись создана',
    ],
  ])('%s accepted with a body that is not valid JSON is a success', async (_name, phone, path, act, message) => {
    const { service } = await serviceFor(phone);
    await sandbox.fault({ path, malformed: true, times: 1 });
    // The review row expects an empty message, since a review has no fixed text for success as the
    // other four actions do.
    const result = await act(service);
    expect([result.success, result.message]).toEqual([true, message]);
  });

  // The last column is the new visit's id. It is read as an integer or not at all: 77 is kept,
  // '77' becomes null. A missing id does not undo the success, so callers must expect a successful
  // booking without one.
  it.each([
    ['a booking answered 201 without "data"', { status: 201 }, true, 'Заявка на запись создана', null],
    ['a booking answered 201 with an id', { status: 201, body: { data: { appointment_id: 77 }, message: 'Ок' } }, true, 'Ок', 77],
    ['an accepted booking whose id is a text', { status: 201, body: { data: { appointment_id: '77' }, message: 'Ок' } }, true, 'Ок', null],
    ['a refused booking', { status: 409, message: 'Занято' }, false, 'Занято', null],
    ['a booking answered 202', { status: 202 }, false, 'Ошибка при создании заявки', null],
  ])('%s', async (_name, rule, success, message, id) => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path: '/v1/macdent/appointments/book-slot', ...rule });
    const result = await service.bookAppointmentWithFreeSlot({ doctorId: 101, filialId: 1, selectedTime: '09:00', slotFrom: 'a', slotTo: 'b' });
    expect([result.success, result.message, result.appointmentId]).toEqual([success, message, id]);
  });

  // Here the body can overrule the status: "success": false on a 200 is a refusal with the
  // server's message. If the body cannot be read, the 200 decides. The 202 row gives the fixed
  // text and not the 'x' it was sent, unlike a cancellation, which shows the message of a 202.
  it.each([
    ['201 with "success" and "data"', { status: 201, body: { success: true, data: { id: 5 } } }, true, ''],
    ['200 that says "success": false', { status: 200, body: { success: false, data: { id: 5 }, message: 'Отзыв отклонён' } }, false, 'Отзыв отклонён'],
    ['200 whose body cannot be read', { status: 200, body: 'ok' }, true, ''],
    ['202', { status: 202, body: { message: 'x' } }, false, 'Ошибка при отправке отзыва'],
    ['422 with a message', { status: 422, message: 'Оценка вне диапазона' }, false, 'Оценка вне диапазона'],
    ['an unreachable server', { drop: true }, false, 'Ошибка при отправке отзыва'],
  ])('a review answered %s', async (_name, rule, success, message) => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path: '/v1/reviews/submit', ...rule });
    const result = await service.submitReview({ macdentZapisId: 3, rating: 5 });
    expect([result.success, result.message]).toEqual([success, message]);
  });

  // alreadyExists follows from the status 400 alone, with or without a body. A 409 does not set
  // it, whatever its message says.
  it.each([
    ['400 without a body', { status: 400 }, 'Ошибка при отправке приглашения', true],
    ['400 with a message', { status: 400, message: 'Уже есть' }, 'Уже есть', true],
    ['409', { status: 409, message: 'Конфликт' }, 'Конфликт', false],
    ['an unreachable server', { drop: true }, 'Ошибка при отправке приглашения', false],
  ])('an invitation refused with %s', async (_name, rule, message, alreadyExists) => {
    const { service } = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/doctors/invite-patient', ...rule });
    const result = await service.invitePatient({ phoneNumber: '77770000000', authorizationApprove: true });
    expect([result.success, result.message, result.alreadyExists]).toEqual([false, message, alreadyExists]);
  });

  // The last column tells whether a profile came back. The save stands on its 200, so an
  // unreadable profile leaves success true and data null, and a caller that wants the saved values
  // has to read them again.
  it.each([
    ['200 without data', { status: 200, body: { message: 'Сохранено' } }, true, 'Сохранено', false],
    ['200 with data that cannot be read', { status: 200, body: { data: { is_filled: 'yes' } } }, true, 'Профиль успешно обновлен', false],
    ['422', { status: 422, message: 'Слишком длинно' }, false, 'Слишком длинно', false],
    ['an unreachable server', { drop: true }, false, 'Ошибка при обновлении профиля', false],
  ])('a profile save answered %s', async (_name, rule, success, message, hasData) => {
    const { service } = await serviceFor(DOCTOR);
    // Naming the method limits the rule to the save.
    await sandbox.fault({ path: '/v1/doctor/profile', method: 'PUT', ...rule });
    const result = await service.updateMyDoctorProfile(new DoctorProfileInfo({ bio: 'x' }));
    expect([result.success, result.message, result.data !== null]).toEqual([success, message, hasData]);
  });

  // The result is a bare boolean, so 200 and 201 are the whole of "saved"; a 202 counts as not
  // saved, just like a 500.
  it.each([
    [{ status: 201 }, true],
    [{ status: 200, body: 'ok' }, true],
    [{ status: 202 }, false],
    [{ status: 500 }, false],
  ])('a recommendation answered %j is saved: %s', async (rule, saved) => {
    const { service } = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/recommendations', method: 'POST', ...rule });
    expect(await service.createRecommendation(5001, 'Текст')).toBe(saved);
  });
});

describe('a refused confirmation', () => {
  const path = '/v1/macdent/patient/appointments/11/confirm';
  // The expected values are message, code, hours to wait and new status. The wait is lenient: 30.6
  // becomes 31 and the text '12' becomes 12, while 'скоро' gives null. The code and the new status
  // are strict: the number 7 and the text '2' both give null. In the 202 row the code and the wait
  // are read, but the new status stays null although a 2 was sent.
  it.each([
    [
      'too early, with a decimal wait',
      { status: 400, body: { message: 'Рано', error_code: 'confirm_too_early', hours_left: 30.6 } },
      ['Рано', 'confirm_too_early', 31, null],
    ],
    ['a wait given as text', { status: 400, body: { error_code: 'confirm_too_early', hours_left: '12' } }, ['Ошибка при подтверждении записи', 'confirm_too_early', 12, null]],
    ['an unreadable wait', { status: 400, body: { error_code: 'confirm_too_early', hours_left: 'скоро' } }, ['Ошибка при подтверждении записи', 'confirm_too_early', null, null]],
    ['a changed visit', { status: 409, body: { message: 'Изменилось', error_code: 'status_changed', status_changed_to: 2 } }, ['Изменилось', 'status_changed', null, 2]],
    ['a new status given as text', { status: 409, body: { status_changed_to: '2', error_code: 7 } }, ['Ошибка при подтверждении записи', null, null, null]],
    ['a body that is no object', { status: 400, body: 'Bad' }, ['Ошибка при подтверждении записи', null, null, null]],
    ['an unreachable server', { drop: true }, ['Ошибка при подтверждении записи', null, null, null]],
    ['202 with a code and a wait', { status: 202, body: { error_code: 'later', hours_left: 5, status_changed_to: 2 } }, ['Ошибка при подтверждении записи', 'later', 5, null]],
  ])('%s', async (_name, rule, [message, code, hours, changed]) => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path, ...rule });
    // All five fields are compared, since a screen picks its wording by the code and the extra
    // values, and a stray value would show the wrong hint.
    const r = await service.confirmPatientAppointment(11);
    expect([r.success, r.message, r.errorCode, r.hoursLeft, r.statusChangedTo]).toEqual([false, message, code, hours, changed]);
  });

  // A refused confirmation writes three lines: the failure, the raw answer with its type, and what
  // was read from it. The last two show the rounding side by side, 30.6 in the answer and 31 after
  // reading.
  it('writes the failure and what it read to the log', async () => {
    const { service } = await serviceFor(PATIENT);
    await sandbox.fault({ path, status: 400, body: { message: 'Рано', error_code: 'confirm_too_early', hours_left: 30.6 } });
    const { lines } = await serviceLines(() => service.confirmPatientAppointment(11));
    expect(lines).toEqual([
      'MacDentService.confirmPatientAppointment error: Request failed with status code 400',
      'confirmPatientAppointment DioException: responseData={"message":"Рано","error_code":"confirm_too_early","hours_left":30.6}, type=map',
      'confirmPatientAppointment parsed: errorCode=confirm_too_early, hoursLeft=31, statusChangedTo=null',
    ]);
  });
});

describe('what the operations send', () => {
  // The second call also passes a status, and the recorded query shows that it does not reach the
  // backend.
  it('asks for the upcoming visits only when told to', async () => {
    const { service, sent } = await serviceFor(PATIENT);
    await service.getPatientSchedule();
    await service.getPatientSchedule({ upcoming: true, status: 'any' });
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['/v1/macdent/patient/schedule', {}],
      ['/v1/macdent/patient/schedule', { upcoming: 'true' }],
    ]);
  });

  it('sends the local dates of the doctor schedule that are given', async () => {
    const { service, sent } = await serviceFor(DOCTOR);
    // The hours sit close to midnight on purpose. In a zone ahead of UTC, 3 March 00:10 would turn
    // into 2 March if the date were taken from UTC; behind UTC, 5 March 23:30 would turn into 6
    // March.
    await service.getDoctorSchedule({ date: new Date(2025, 2, 5, 23, 30) });
    await service.getDoctorSchedule({ dateFrom: new Date(2025, 2, 3, 0, 10), dateTo: new Date(2025, 2, 9, 23, 59) });
    await service.getDoctorSchedule();
    expect(sent.map((s) => s.query)).toEqual([{ date: '2025-03-05' }, { date_from: '2025-03-03', date_to: '2025-03-09' }, {}]);
  });

  // The first row gives both doctor ids and an empty comment: the app's id wins, the records id is
  // dropped, and so is the comment. With neither id the review goes out with the visit's number
  // alone.
  it.each([
    ['both doctor ids and an empty comment', { macdentZapisId: 3, rating: 5, doctorId: 2, macdentDoctorId: 101, comment: '' }, { doctor_id: 2, macdent_zapis_id: 3, rating: 5 }],
    ['the records doctor id and a comment', { macdentZapisId: 3, rating: 4, macdentDoctorId: 101, comment: 'Спасибо' }, { macdent_doctor_id: 101, macdent_zapis_id: 3, rating: 4, comment: 'Спасибо' }],
    ['no doctor id', { macdentZapisId: 3, rating: 4 }, { macdent_zapis_id: 3, rating: 4 }],
  ])('sends a review with %s', async (_name, args, body) => {
    const { service, sent } = await serviceFor(PATIENT);
    await service.submitReview(args);
    expect(sent[0]!.body).toEqual(body);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(sent[0]!.body as object)).toEqual(Object.keys(body));
  });

  // A missing and an empty comment must give the same five keys. An empty text sent as a comment
  // would be a sixth.
  it.each([
    ['without a comment', undefined, ['doctor_id', 'filial_id', 'selected_time', 'slot_from', 'slot_to']],
    ['with an empty comment', '', ['doctor_id', 'filial_id', 'selected_time', 'slot_from', 'slot_to']],
    ['with a comment', 'Болит', ['doctor_id', 'filial_id', 'selected_time', 'slot_from', 'slot_to', 'comment']],
  ])('sends a booking %s, and writes it to the log first', async (_name, comment, keys) => {
    const { service, sent } = await serviceFor(PATIENT);
    const { lines } = await serviceLines(() =>
      service.bookAppointmentWithFreeSlot({ doctorId: 101, filialId: 1, selectedTime: '09:05', slotFrom: 'f', slotTo: 't', comment }),
    );
    expect(Object.keys(sent[0]!.body as object)).toEqual(keys);
    // The line holds the same JSON as the body, key order included. It comes first, so the attempt
    // is on record before the answer, and any error line that follows it, is known.
    expect(lines[0]).toBe(`[MacDentService] Booking with free slot: ${JSON.stringify(sent[0]!.body)}`);
  });

  it('sends a doctor-created visit with its optional texts only when not empty', async () => {
    const { service, sent } = await serviceFor(DOCTOR);
    // The comment is given but empty and so disappears, while the room and the complaint stay.
    // Start and end pass through as the text they came in.
    await service.createAppointmentByDoctor({ patientId: 5002, filialId: 1, start: '2025-03-05 10:00', end: '2025-03-05 10:30', cabinet: '101', comment: '', zhaloba: 'Боль' });
    expect(sent[0]!.body).toEqual({ patient_id: 5002, filial_id: 1, start: '2025-03-05 10:00', end: '2025-03-05 10:30', cabinet: '101', zhaloba: 'Боль' });
    expect(Object.keys(sent[0]!.body as object)).toEqual(['patient_id', 'filial_id', 'start', 'end', 'cabinet', 'zhaloba']);
  });

  it('sends the query parameters of the reads', async () => {
    const { service, sent } = await serviceFor(DOCTOR);
    // Page 1 and limit 20 leave no trace in the query, because the paging happens on the device.
    // The next call passes refresh = true, which does not show in the query either.
    await service.getDoctorPatientsAll(1, 20, '', false);
    await service.getDoctorPatientsAll(1, 20, 'Ахм', true);
    // This search does send its limit, and adds the search text when there is one.
    await service.searchPatientsForAppointment(20);
    await service.searchPatientsForAppointment(20, { search: 'Ким' });
    // The caller gives no limit here; the service adds 50 itself.
    await service.getPatientAppointmentHistory(5001);
    await service.getPatientRecommendationsByMacdentId(5001);
    await service.getPatientReviews(5001);
    await service.getRecommendationTemplates();
    await service.getCabinetsByFilial();
    expect(sent.map((s) => [s.path, s.query])).toEqual([
      ['/v1/macdent/doctor/patients/search', {}],
      ['/v1/macdent/doctor/patients/search', { search: 'Ахм' }],
      ['/v1/macdent/doctor/patients/search', { limit: '20' }],
      ['/v1/macdent/doctor/patients/search', { limit: '20', search: 'Ким' }],
      ['/v1/macdent/appointments/history', { patient_id: '5001', limit: '50' }],
      ['/v1/recommendations/user', { macdent_patient_id: '5001' }],
      ['/v1/reviews', { patient_id: '5001' }],
      ['/v1/recommendation-templates', {}],
      ['/v1/macdent/doctor/cabinets', {}],
    ]);
  });

  it('sends the status, the invitation and the recommendation bodies', async () => {
    const { service, sent } = await serviceFor(DOCTOR);
    await service.setDoctorAppointmentStatus(3, 5);
    await service.invitePatient({ phoneNumber: '77770000000', authorizationApprove: false });
    await service.createRecommendation(5001, 'Текст');
    // The look-up is a POST with the phone in the body, so the number does not become part of the
    // address.
    await service.checkPatientByPhone('77011234567');
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', '/v1/macdent/doctor/appointments/3/status', { status: 5 }],
      ['POST', '/v1/doctors/invite-patient', { phone_number: '77770000000', authorization_approve: false }],
      ['POST', '/v1/recommendations', { macdent_patient_id: 5001, text: 'Текст' }],
      ['POST', '/v1/users/by-phone', { phone_number: '77011234567' }],
    ]);
  });

  // These ids are put into the URL path. Number('12/../x') is NaN, so a text that tried to climb
  // the path has already lost it, and NaN, 1.5, Infinity and -0.5 are refused alike. The type
  // arguments give calls with different result types one common signature.
  it.each<[string, (s: MacDentServiceImpl) => Promise<unknown>, string]>([
    ['confirm', (s: MacDentServiceImpl) => s.confirmPatientAppointment(Number.NaN), 'confirmPatientAppointment'],
    ['cancel', (s: MacDentServiceImpl) => s.cancelPatientAppointment(1.5), 'cancelPatientAppointment'],
    ['the reviews', (s: MacDentServiceImpl) => s.getDoctorPublicReviews(Number('12/../x')), 'getDoctorPublicReviews'],
    ['the free slots', (s: MacDentServiceImpl) => s.getDoctorFreeSlotsByFilial(101, Infinity), 'getDoctorFreeSlotsByFilial'],
    ['a public profile', (s: MacDentServiceImpl) => s.getDoctorPublicProfile(-0.5), 'getDoctorPublicProfile'],
  ])('refuses an id in a path that is not an integer: %s', async (_name, call, operation) => {
    const { service, sent } = await serviceFor(PATIENT);
    const { lines } = await serviceLines(() => call(service));
    // The check runs before the request is built. Nothing reaches the interceptor, and the
    // operation ends like any other failure, with a log line and no exception.
    expect(sent).toEqual([]);
    expect(lines[0]).toMatch(new RegExp(`^MacDentService\\.${operation} error: ReadError: not an integer id`));
  });
});

describe('reading the answers', () => {
  it('hides branch 217, in the order of the answer', async () => {
    const { service } = await serviceFor(PATIENT);
    // The hidden branch stands between two others, so the check covers both its removal and the
    // order of those that remain.
    await sandbox.fault({ path: '/v1/macdent/filials', status: 200, body: { data: { filials: [{ id: 1 }, { id: 217 }, { id: 3 }] } } });
    expect((await service.getFilials()).map((f) => f.id)).toEqual([1, 3]);
  });

  it('reshapes the top doctors from app users', async () => {
    const { service } = await serviceFor(PATIENT);
    // An app user has other field names than a records doctor. The name comes from first_name
    // alone when there is no last name, the rating is accepted as the text '4.8' and read as a
    // number, and the single filial does not become a list entry.
    await sandbox.fault({
      path: '/v1/users/top-doctors',
      status: 200,
      body: { data: [{ id: 2, first_name: 'Ерлан', specialization: 'Терапевт', avatar: 'a.svg', reviews_rating: '4.8', reviews_count: 3, filial: 1 }] },
    });
    const [top] = await service.getTopDoctors();
    expect([top!.id, top!.name, top!.specialization, top!.photo, top!.rating, top!.reviewsCount, top!.filials]).toEqual([
      2,
      'Ерлан',
      'Терапевт',
      'a.svg',
      4.8,
      3,
      [],
    ]);
  });

  it('cuts the page of all patients on the device', async () => {
    const { service } = await serviceFor(DOCTOR);
    // 45 patients by 20 make three pages: 20, 20 and 5. Page 3 therefore starts at id 41, and page
    // 4 lies past the end.
    const patients = Array.from({ length: 45 }, (_, i) => ({ id: i + 1, name: `Пациент ${i + 1}` }));
    await sandbox.fault({ path: '/v1/macdent/doctor/patients/search', status: 200, body: { data: { patients } } });
    // The rule has no `times`, so it answers all three reads although they run at once.
    const pages = await Promise.all([1, 3, 4].map((page) => service.getDoctorPatientsAll(page, 20, '', false)));
    // Page 4 is empty, so its first id is undefined, but it keeps its own number and the true
    // totals.
    expect(pages.map((p) => [p.patients.map((x) => x.id).at(0), p.patients.length, p.currentPage, p.totalPages, p.total])).toEqual([
      [1, 20, 1, 3, 45],
      [41, 5, 3, 3, 45],
      [undefined, 0, 4, 3, 45],
    ]);
    // Page 0 does not exist. It gives an empty page numbered 1 with a total of 0, not marked as
    // failed, though the same 45 patients are there. Callers have to count pages from 1.
    const before = await service.getDoctorPatientsAll(0, 20, '', false);
    expect([before.patients.length, before.currentPage, before.totalPages, before.total, before.failed]).toEqual([0, 1, 1, 0, false]);
  });

  // Dividing 0 patients by 20 would give 0 pages; the result keeps a minimum of one, so "page 1 of
  // 1" still holds.
  it('has one page for no patients', async () => {
    const { service } = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/macdent/doctor/patients/search', status: 200, body: { data: { patients: [] } } });
    const page = await service.getDoctorPatientsAll(1, 20, '', false);
    expect([page.totalPages, page.total]).toEqual([1, 0]);
  });

  it('reads only the first patients of the latest ones', async () => {
    const { service } = await serviceFor(DOCTOR);
    // The third element is unreadable. A limit of 2 stops before it and gives both patients; a
    // limit of 3 reaches it, and then the whole list is lost.
    await sandbox.fault({ path: '/v1/macdent/doctor/patients', status: 200, body: { data: { patients: [{ id: 1 }, { id: 2 }, 'not read'] } } });
    expect((await service.getDoctorPatients(2)).map((p) => p.id)).toEqual([1, 2]);
    expect(await service.getDoctorPatients(3)).toEqual([]);
  });

  it('reads the rooms of each branch and skips the entries it cannot read', async () => {
    const { service } = await serviceFor(DOCTOR);
    // The number 102 becomes the text '102'. The key x is no branch id and the rooms of branch 4
    // are not a list, so both entries are skipped without harming branch 3.
    await sandbox.fault({ path: '/v1/macdent/doctor/cabinets', status: 200, body: { data: { cabinets: { '3': ['101', 102], x: ['9'], '4': 'A' } } } });
    expect([...(await service.getCabinetsByFilial()).entries()]).toEqual([[3, ['101', '102']]]);
  });

  // The parts of a found patient that are compared. id is the app user's and 0 without an account;
  // macdentId is the records card's and null without a card.
  type Found = [first: string, last: string, id: number, macdentId: number | null, inRecords: boolean];
  // The records give one name text, which is split at its spaces: ' Иванов  Иван Петрович ' gives
  // last name Иванов and first name Иван, and a single word counts as the last name. In the first
  // row the answer's id 5001 becomes macdentId, and local_user_id supplies id 1. For an app user
  // alone the answer's id is the user's own.
  it.each<[string, object, boolean, boolean, Found | null]>([
    [
      'a patient in the records with an app account',
      { found_in_macdent: true, found_in_local: true, has_app_account: true, id: 5001, local_user_id: 1, name: ' Иванов  Иван Петрович ', phone: '77011234567' },
      true,
      true,
      ['Иван', 'Иванов', 1, 5001, true],
    ],
    ['a patient in the records only', { found_in_macdent: true, found_in_local: false, id: 5002, name: 'Петров' }, true, false, ['', 'Петров', 0, 5002, true]],
    [
      'an app user only',
      { found_in_macdent: false, found_in_local: true, id: 7, first_name: 'Анна', last_name: 'Ли' },
      true,
      true,
      ['Анна', 'Ли', 7, null, false],
    ],
    // The text does not count as found in the records, and the app record cannot be read with it.
    ['a record whose flag is a text', { found_in_macdent: 'true', found_in_local: true, id: 7 }, false, false, null],
    ['nobody', { found_in_macdent: false, found_in_local: false }, false, false, null],
  ])('looks up %s', async (_name, data, found, alreadyExists, patient) => {
    const { service } = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/users/by-phone', status: 200, body: { data } });
    const r = await service.checkPatientByPhone('77011234567');
    expect([r.found, r.alreadyExists]).toEqual([found, alreadyExists]);
    const p = r.patient;
    // The patient is flattened to a tuple so that a row can state it briefly; null stays null,
    // which is what the last two rows expect.
    expect(p ? [p.firstName, p.lastName, p.id, p.macdentId, p.foundInMacdent] : null).toEqual(patient);
  });

  it.each([
    ['a 404', { status: 404, message: 'Не найден' }],
    ['a 202 with data', { status: 202, body: { data: { found_in_local: true } } }],
  ])('finds nobody on %s', async (_name, rule) => {
    const { service } = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/users/by-phone', ...rule });
    expect((await service.checkPatientByPhone('77011234567')).found).toBe(false);
  });

  it('needs the templates as a list', async () => {
    const { service } = await serviceFor(DOCTOR);
    await sandbox.fault({ path: '/v1/recommendation-templates', status: 200, body: { data: { templates: [] } } });
    expect(await service.getRecommendationTemplates()).toEqual([]);
  });
});

describe('the seeded clinic, as the demo patient', () => {
  it('lists the doctors with their pictures and the three branches', async () => {
    const { service } = await serviceFor(PATIENT);
    const doctors = await service.getDoctors();
    expect(doctors.length).toBeGreaterThanOrEqual(5);
    // A picture is optional in the model, so the address check below is limited to the doctors
    // that have one.
    const pictured = doctors.filter((d) => d.photo !== null);
    expect(pictured.length).toBeGreaterThanOrEqual(5);
    expect(pictured.every((d) => d.photo!.startsWith(`${sandbox.url}/static/doctors/`))).toBe(true);
    expect(doctors.every((d) => d.specialization && d.filials.length > 0 && d.rating !== null)).toBe(true);
    // Fetched with plain axios and not through the session's client, as a picture would be loaded
    // by its address alone. The first doctor must have a picture for this to work.
    const picture = await axios.get<string>(doctors[0]!.photo!, { responseType: 'text' });
    expect([picture.status, picture.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    expect(picture.data).toMatch(/^<svg /);
    expect((await service.getFilials()).map((f) => f.id)).toEqual([1, 2, 3]);
  });

  it('ranks the top doctors and shows their public reviews', async () => {
    const { service } = await serviceFor(PATIENT);
    const top = await service.getTopDoctors();
    // A doctor without a rating counts as 0 here and so must come last.
    const ratings = top.map((d) => d.rating ?? 0);
    // sort changes the array it is called on. Without the copy both sides would be the same sorted
    // array and the check could not fail.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    expect(top[0]!.name).toBe('Ерлан Тавров');
    const reviews = await service.getDoctorPublicReviews(101);
    expect(reviews.length).toBeGreaterThan(0);
    // The time was received with a zone, so the display forms will show its UTC parts.
    expect(reviews[0]!.createdAt).toBeInstanceOf(UtcDateTime);
  });

  it('has visits in every status, and the upcoming ones are ahead', async () => {
    const { service } = await serviceFor(PATIENT);
    const all = await service.getPatientSchedule();
    // The seed holds visits in each of the seven statuses, so the flows below can find one to work
    // on.
    expect(new Set(all.appointments.map((a) => a.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]));
    expect(all.count).toBe(all.appointments.length);
    const upcoming = await service.getPatientSchedule({ upcoming: true });
    expect(upcoming.appointments.length).toBeGreaterThan(0);
    // "Upcoming" goes by the end of the visit, so one that is under way still belongs to it, while
    // a completed visit, status 4, does not.
    expect(upcoming.appointments.every((a) => a.end!.getTime() > Date.now() && a.status !== 4)).toBe(true);
    expect(all.appointments.some((a) => a.canConfirm) && all.appointments.some((a) => a.canCancel)).toBe(true);
  });

  it('confirms a visit, which stays confirmed', async () => {
    const { service } = await serviceFor(PATIENT);
    const before = await service.getPatientSchedule();
    // The sandbox refuses a confirmation made too long ahead, so the visit has to start within 48
    // hours. canConfirm alone does not tell this; it is also true for later visits.
    const soon = before.appointments.find((a) => a.canConfirm && a.start!.getTime() - Date.now() < 48 * 3600_000)!;
    const result = await service.confirmPatientAppointment(soon.id);
    expect(result.success).toBe(true);
    const after = await service.getPatientSchedule();
    expect(after.appointments.find((a) => a.id === soon.id)?.status).toBe(1);
    // A second confirmation is refused, but that refusal must not change the visit: the status
    // read afterwards is still 1.
    const again = await service.confirmPatientAppointment(soon.id);
    expect(again.success).toBe(false);
    expect((await service.getPatientSchedule()).appointments.find((a) => a.id === soon.id)?.status).toBe(1);
  });

  it('refuses a confirmation too early, saying how long to wait', async () => {
    const { service } = await serviceFor(PATIENT);
    // The counterpart of the confirmation above: visits more than 48 hours ahead that the flag
    // still offers for confirming.
    const later = (await service.getPatientSchedule()).appointments.filter((a) => a.canConfirm && a.start!.getTime() - Date.now() > 48 * 3600_000);
    // One refusal is not enough here. Among these visits one is refused for being early and
    // another because its status has meanwhile become 2, so all are tried and the two answers are
    // picked out.
    const results = await Promise.all(later.map((a) => service.confirmPatientAppointment(a.id)));
    const early = results.find((r) => r.errorCode === 'confirm_too_early')!;
    expect(early.success).toBe(false);
    // A whole number, even where the true wait is a fraction of an hour.
    expect(Number.isInteger(early.hoursLeft)).toBe(true);
    expect(early.hoursLeft).toBeGreaterThan(0);
    const changed = results.find((r) => r.statusChangedTo !== null)!;
    expect(changed.statusChangedTo).toBe(2);
  });

  it('cancels a visit', async () => {
    const { service } = await serviceFor(PATIENT);
    // Picks a confirmed visit, to show that confirming does not rule out cancelling.
    const visit = (await service.getPatientSchedule()).appointments.find((a) => a.canCancel && a.status === 1)!;
    expect((await service.cancelPatientAppointment(visit.id)).success).toBe(true);
    const after = (await service.getPatientSchedule()).appointments.find((a) => a.id === visit.id)!;
    expect([after.status, after.canCancel]).toEqual([2, false]);
    // The second attempt is refused with the sandbox's own words, not with the service's fixed
    // text.
    expect((await service.cancelPatientAppointment(visit.id)).message).toBe('Эту запись нельзя отменить');
  });

  it('books a free slot once', async () => {
    const { service } = await serviceFor(PATIENT);
    const slots = await service.getDoctorFreeSlotsByFilial(101, 1);
    expect(slots.dates.length).toBeGreaterThan(0);
    const slot = slots.slotsByDate.get(slots.dates[0]!)![0]!;
    // The last start time the slot offers. Slots are found by date, and the first date is taken
    // from the answer's own list, so the test does not depend on the day it runs.
    const time = slot.generateTimeOptions().at(-1)!;
    const booked = await service.bookAppointmentWithFreeSlot({ doctorId: 101, filialId: 1, selectedTime: time, slotFrom: slot.from, slotTo: slot.to, comment: 'Болит зуб' });
    expect(booked.success).toBe(true);
    const visit = (await service.getPatientSchedule()).appointments.find((a) => a.id === booked.appointmentId)!;
    // The comment of the booking comes back as the visit's complaint, and the visit waits in
    // status 0 until it is confirmed.
    expect([visit.formattedTime, visit.zhaloba, visit.status]).toEqual([time, 'Болит зуб', 0]);
    // The same time and slot again: the first booking holds it, and the refusal arrives as a
    // result with the sandbox's message.
    const twice = await service.bookAppointmentWithFreeSlot({ doctorId: 101, filialId: 1, selectedTime: time, slotFrom: slot.from, slotTo: slot.to });
    expect([twice.success, twice.message]).toEqual([false, 'Это время уже занято, выберите другое']);
  });

  it('has no free slots of a doctor at a branch where the doctor does not work', async () => {
    const { service } = await serviceFor(PATIENT);
    const slots = await service.getDoctorFreeSlotsByFilial(102, 1);
    // failed is checked along with the dates, as an empty list of dates alone could also come from
    // a failed read.
    expect([slots.dates, slots.failed]).toEqual([[], false]);
  });

  it('shows the payments and a balance with a debt', async () => {
    const { service } = await serviceFor(PATIENT);
    const [payments, balance] = await Promise.all([service.getPaymentHistory(50), service.getMyBalance()]);
    expect(payments.length).toBeGreaterThanOrEqual(5);
    // At least one payment has both a debt and more than one way of paying, which the payment
    // screens have to handle.
    expect(payments.some((p) => p.dolg > 0 && p.typeOplata!.length > 1)).toBe(true);
    expect(balance.totalDebt).toBeGreaterThan(0);
    // The balance and the payments come from separate reads and must agree. The sum works out
    // because a limit of 50 covers all the payments in the seed.
    expect(balance.totalDebt).toBe(payments.reduce((sum, p) => sum + p.dolg, 0));
    expect(await service.getPaymentHistory(2)).toHaveLength(2);
  });

  it('reviews a completed visit once; rating it again changes that review', async () => {
    const { service } = await serviceFor(PATIENT);
    const mine = await service.getMyPatientReviews();
    // Reviews point to visits through macdentZapisId. The set leaves out visits that have a review
    // already, since rating one of those would change a review and not add one.
    const reviewed = new Set(mine.map((r) => r.macdentZapisId));
    const visit = (await service.getPatientSchedule()).appointments.find((a) => a.status === 4 && a.id > 0 && !reviewed.has(a.id))!;
    const result = await service.submitReview({ macdentZapisId: visit.id, rating: 5, macdentDoctorId: visit.doctor, comment: 'Спасибо!' });
    expect([result.success, result.message]).toEqual([true, 'Спасибо за отзыв!']);
    expect((await service.getMyPatientReviews()).some((r) => r.macdentZapisId === visit.id)).toBe(true);
    const twice = await service.submitReview({ macdentZapisId: visit.id, rating: 4 });
    expect([twice.success, twice.message]).toEqual([true, 'Отзыв обновлён']);
    const after = (await service.getMyPatientReviews()).filter((r) => r.macdentZapisId === visit.id);
    // Rating again replaces the review: there is still one for the visit, with rating 4. The
    // second call sent no comment, and the first one's 'Спасибо!' is gone.
    expect(after.map((r) => [r.rating, r.comment])).toEqual([[4, null]]);
  });

  it('shows the visit history in its own numbering', async () => {
    const { service } = await serviceFor(PATIENT);
    const history = await service.getPatientAppointmentHistory(5001);
    expect(history.length).toBeGreaterThan(5);
    // The history numbers its statuses differently from the schedule, so the test compares the
    // words and not the numbers.
    const words = new Set(history.map((h) => h.statusWord));
    for (const word of ['pending', 'confirmed', 'completed', 'rejected']) expect(words).toContain(word);
    expect(history.every((h) => h.doctor !== null && h.doctorName && h.start)).toBe(true);
    // Card 5002 belongs to someone else, so this patient gets no rows from it.
    expect(await service.getPatientAppointmentHistory(5002)).toEqual([]);
  });

  it('reads a doctor profile, and none for a doctor without one', async () => {
    const { service } = await serviceFor(PATIENT);
    const profile = await service.getDoctorPublicProfile(101);
    expect([profile?.isFilled, profile?.experienceFormatted, profile?.education?.length]).toEqual([true, '15 лет', 2]);
    // The certificate's address is absolute, on the sandbox's own host, so it can be opened as it
    // stands.
    expect(profile?.certificates?.[0]?.fileUrl).toBe(`${sandbox.url}/static/certificates/1.svg`);
    expect(await service.getDoctorPublicProfile(106)).toBeNull();
  });

  // The same refusal takes the form each result type has for it: a failed flag, an empty list and
  // null.
  it('gets nothing of the doctor side', async () => {
    const { service } = await serviceFor(PATIENT);
    expect((await service.getMyDoctorReviewStats()).failed).toBe(true);
    expect(await service.getDoctorPatients(10)).toEqual([]);
    expect(await service.getMyDoctorProfile()).toBeNull();
  });
});

describe('the seeded clinic, as the demo doctor', () => {
  it('shows a visit that can be started now, and starts it', async () => {
    const { service } = await serviceFor(DOCTOR);
    // From yesterday, for a run just after midnight.
    const now = new Date();
    // On the first of a month getDate() - 1 is 0, which Date takes as the last day of the month
    // before.
    const days = { dateFrom: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1), dateTo: now };
    const recent = await service.getDoctorSchedule(days);
    const startable = recent.appointments.find((a) => a.canStartAppointment)!;
    expect(startable).toBeDefined();
    // Status 5 is the one a started visit has. The reread below shows that the change was stored
    // and not just accepted.
    expect((await service.setDoctorAppointmentStatus(startable.id, 5)).success).toBe(true);
    const after = await service.getDoctorSchedule(days);
    expect(after.appointments.find((a) => a.id === startable.id)?.status).toBe(5);
    expect((await service.setDoctorAppointmentStatus(startable.id, 9)).message).toBe('Неверный статус');
  });

  it('shows a week of days', async () => {
    const { service } = await serviceFor(DOCTOR);
    const from = new Date();
    // Six days on, because both ends count: that makes seven days. A day past the end of the month
    // rolls over into the next.
    const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 6);
    const week = await service.getDoctorSchedule({ dateFrom: from, dateTo: to });
    // toDateString gives the local day without the time, so visits on one day fall together in the
    // set.
    const days = new Set(week.appointments.map((a) => a.start!.toDateString()));
    expect(days.size).toBeGreaterThanOrEqual(4);
  });

  it('pages and searches the patients', async () => {
    const { service } = await serviceFor(DOCTOR);
    expect(await service.getDoctorPatients(10)).toHaveLength(10);
    const first = await service.getDoctorPatientsAll(1, 20, '', false);
    expect(first.total).toBeGreaterThanOrEqual(40);
    expect(first.totalPages).toBe(Math.ceil(first.total / 20));
    const last = await service.getDoctorPatientsAll(first.totalPages, 20, '', false);
    // What remains after the full pages: with 45 patients and 3 pages that would be 45 - 40 = 5.
    expect(last.patients.length).toBe(first.total - 20 * (first.totalPages - 1));
    // Typed in lower case, the name still finds the capitalised one.
    const found = await service.getDoctorPatientsAll(1, 20, 'сапарова', false);
    expect(found.patients.map((p) => p.fullName)).toEqual(['Сапарова Айгерим Бахытовна']);
    const hits = await service.searchPatientsForAppointment(5, { search: 'ахмет' });
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(5);
    expect(hits.every((h) => h.name.toLowerCase().includes('ахмет'))).toBe(true);
    expect(await service.searchPatientsForAppointment(3)).toHaveLength(3);
  });

  it('looks a patient up by phone and invites a new one once', async () => {
    const { service } = await serviceFor(DOCTOR);
    // The same number as the demo patient's, written with a plus, brackets and dashes, has to find
    // the same person.
    const known = await service.checkPatientByPhone('+7 (701) 123-45-67');
    expect([known.found, known.alreadyExists, known.patient?.lastName, known.patient?.firstName, known.patient?.macdentId, known.patient?.id]).toEqual([
      true,
      true,
      'Сапарова',
      'Айгерим',
      5001,
      1,
    ]);
    // The order counts: the number must be unknown before the first invitation, and that
    // invitation is what makes the second one a repeat.
    expect((await service.checkPatientByPhone('77770000001')).found).toBe(false);
    const invited = await service.invitePatient({ phoneNumber: '77770000001', authorizationApprove: true });
    expect([invited.success, invited.alreadyExists]).toEqual([true, false]);
    const twice = await service.invitePatient({ phoneNumber: '77770000001', authorizationApprove: true });
    expect([twice.success, twice.alreadyExists]).toEqual([false, true]);
    // Someone who has an account and a card already cannot be invited either, though no invitation
    // was sent before.
    const ownPatient = await service.invitePatient({ phoneNumber: '77011234567', authorizationApprove: true });
    expect(ownPatient.alreadyExists).toBe(true);
  });

  it('writes a recommendation from the templates', async () => {
    const { service } = await serviceFor(DOCTOR);
    const templates = await service.getRecommendationTemplates();
    expect(templates.length).toBeGreaterThanOrEqual(3);
    const before = await service.getPatientRecommendationsByMacdentId(5001);
    expect(before.length).toBeGreaterThanOrEqual(3);
    expect(await service.createRecommendation(5001, templates[0]!.content)).toBe(true);
    const after = await service.getPatientRecommendationsByMacdentId(5001);
    expect(after).toHaveLength(before.length + 1);
    // New recommendations come first in the list.
    expect(after[0]!.text).toBe(templates[0]!.content);
    // A text of spaces is refused, and the caller sees no more than false.
    expect(await service.createRecommendation(5001, '   ')).toBe(false);
  });

  it('creates a visit in a free room and refuses one that overlaps', async () => {
    const { service } = await serviceFor(DOCTOR);
    const cabinets = await service.getCabinetsByFilial();
    // Branch 217 is hidden from the list of branches, but the rooms may still include it, so it is
    // taken out here. sort() without a comparison orders numbers as text, which is right for
    // single digits; 10 would come before 2.
    expect([...cabinets.keys()].filter((id) => id !== 217).sort()).toEqual([1, 2, 3]);
    const day = new Date();
    // A day in next year is ahead whenever the test runs, and the fixed month and day need no
    // padding.
    const date = `${day.getFullYear() + 1}-01-15`;
    const made = await service.createAppointmentByDoctor({ patientId: 5002, filialId: 1, start: `${date} 08:00`, end: `${date} 08:30`, cabinet: cabinets.get(1)![0]!, zhaloba: 'Боль' });
    expect([made.success, made.appointmentId !== null]).toEqual([true, true]);
    // 08:15 to 08:45 shares a quarter of an hour with the visit just made. The patient is another
    // one and no room is given, so it is the doctor's own time that clashes.
    const overlap = await service.createAppointmentByDoctor({ patientId: 5003, filialId: 1, start: `${date} 08:15`, end: `${date} 08:45` });
    expect([overlap.success, overlap.message]).toEqual([false, 'У вас уже есть запись на это время']);
  });

  it('reads and saves the own profile, keeping what was not sent', async () => {
    const { service } = await serviceFor(DOCTOR);
    const profile = (await service.getMyDoctorProfile())!;
    // Two fields are set and the rest left out. A field that is not sent must keep its stored
    // value, which the certificates read afterwards confirm.
    const saved = await service.updateMyDoctorProfile(new DoctorProfileInfo({ bio: 'Новый текст', experienceYears: 16 }));
    // The years are saved as the number 16 and shown as a phrase, so the check covers the value on
    // its way out and back.
    expect([saved.success, saved.data?.bio, saved.data?.experienceFormatted]).toEqual([true, 'Новый текст', '16 лет']);
    const again = (await service.getMyDoctorProfile())!;
    expect([again.bio, again.certificates?.length]).toEqual(['Новый текст', profile.certificates?.length]);
  });

  it('shows the own rating and one patient reviews', async () => {
    const { service } = await serviceFor(DOCTOR);
    const stats = await service.getMyDoctorReviewStats();
    expect(stats.count).toBe(stats.reviews.length);
    expect(stats.averageRating).toBeGreaterThan(0);
    const reviews = await service.getPatientReviews(5001);
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews[0]!.doctorName).toBe('Тавров Ерлан');
    // Records card 5001 and app user 1 are the same patient, and the reviews can be asked for by
    // either number.
    expect((await service.getPatientReviews(1)).length).toBe(reviews.length);
  });
});
