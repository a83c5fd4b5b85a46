/*
 * Fixes how an appointment's status, doctor and start are read from answers of several shapes.
 * Status may be a word or a number, with local_status as a second source of the word, and the
 * doctor may be an object, a plain text or separate keys. Wrong types must raise ReadError.
 */
import { ReadError } from '../reading_rules';
import { MacDentAppointment } from './macdent_appointment';

describe('MacDentAppointment', () => {
  // A known word sets the code, as pending gives 1; an unknown one such as arrived is kept as the
  // word but gives code 0. With status 4 and local_status pending, the code stays 4 while the word
  // decides the text and the pending flag. An explicit is_pending false overrides the flag derived
  // from the status, and an empty status_text counts as missing.
  it.each([
    // json, status, word, text, confirmed, rejected, pending
    [{ status: 'confirmed' }, 2, 'confirmed', 'Подтверждено', true, false, false],
    [{ status: 'arrived' }, 0, 'arrived', 'Ожидает подтверждения', false, false, false],
    [{ status: 3 }, 3, null, 'Пациент пришёл', false, false, false],
    [{ status: 'pending' }, 1, 'pending', 'Ожидает подтверждения', false, false, true],
    [{ status: 'completed' }, 5, 'completed', 'Завершено', false, false, false],
    [{ status: 'cancelled' }, 7, 'cancelled', 'Отменено', false, true, false],
    [{ status: 'rejected' }, 7, 'rejected', 'Отклонено', false, true, false],
    [{ status: 1 }, 1, null, 'Подтверждено', false, false, true],
    [{ status: 2 }, 2, null, 'Отклонено', true, false, false],
    [{ status: 7 }, 7, null, 'Неизвестно', false, true, false],
    [{ status: 0 }, 0, null, 'Ожидает подтверждения', false, false, false],
    [{ local_status: 'confirmed' }, 2, 'confirmed', 'Подтверждено', true, false, false],
    [{ status: 4, local_status: 'pending' }, 4, 'pending', 'Ожидает подтверждения', false, false, true],
    [{ status: 'pending', is_pending: false }, 1, 'pending', 'Ожидает подтверждения', false, false, false],
    [{ status: 'confirmed', status_text: 'Ждём вас' }, 2, 'confirmed', 'Ждём вас', true, false, false],
    [{ status: 'confirmed', status_text: '' }, 2, 'confirmed', 'Подтверждено', true, false, false],
    [{}, 0, null, 'Ожидает подтверждения', false, false, false],
  ])('%j', (json, status, word, text, confirmed, rejected, pending) => {
    const a = MacDentAppointment.fromJson(json);
    expect([a.status, a.statusWord, a.statusText, a.isConfirmed, a.isRejected, a.isPending]).toEqual([
      status,
      word,
      text,
      confirmed,
      rejected,
      pending,
    ]);
  });

  // The object fills the flat name and specialization when the answer has no separate keys for
  // them.
  it('reads the doctor object and takes its name and specialization', () => {
    const a = MacDentAppointment.fromJson({
      id: 12,
      doctor: { id: 103, name: 'Ким Алексей', specialization: 'Хирург', filials: [1, 3] },
      start: '2025-03-05T09:30:00',
    });
    expect([a.id, a.doctor?.id, a.doctor?.filials, a.doctorName, a.doctorSpecialization]).toEqual([12, 103, [1, 3], 'Ким Алексей', 'Хирург']);
    expect([a.formattedDate, a.formattedTime]).toEqual(['05.03.2025', '09:30']);
  });

  // Plain text carries only a name, so the specialization has no source and stays null.
  it('takes a doctor given as text as the name, with no doctor object', () => {
    const a = MacDentAppointment.fromJson({ doctor: 'Иванов И.И.' });
    expect([a.doctor, a.doctorName, a.doctorSpecialization]).toEqual([null, 'Иванов И.И.', null]);
  });

  it('prefers "doctor_name" and "doctor_specialization" to the doctor object', () => {
    const a = MacDentAppointment.fromJson({ doctor_name: 'A', doctor_specialization: 'B', doctor: { name: 'C', specialization: 'D' } });
    expect([a.doctorName, a.doctorSpecialization]).toEqual(['A', 'B']);
  });

  // A bad field inside the doctor object, here an id given as text, fails the whole appointment
  // instead of just dropping the doctor.
  it.each([
    ['an unreadable doctor object', { doctor: { id: '103' } }],
    ['a start that is not text', { start: 5 }],
    ['a pending flag given as text', { is_pending: 'yes' }],
  ])('cannot read %s', (_name, json) => {
    expect(() => MacDentAppointment.fromJson(json)).toThrow(ReadError);
  });
});
