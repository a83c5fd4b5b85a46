/*
 * Feeds each argument reader valid, absent and wrongly typed values. Readers differ in how they
 * refuse: some fall back to a default or undefined, others throw the screen's own message or a
 * `TypeError`, so the cases pin which one applies.
 */
import { SupportFaqModel } from '@/features/settings/support/models/support_faq_model';
import { SupportTicketQuestionModel } from '@/features/settings/support_ticket/models/support_ticket_question_model';

import {
  chooseThemeArg,
  optionalOf,
  patientIdArg,
  registerArg,
  requiredOf,
  requiredWithMessage,
  resetPasswordArg,
  supportFaqArg,
  ticketIdArg,
} from './route_args';

/**
 * Empty classes have the same shape for the type checker; the readers tell them apart at run time
 * by `instanceof`.
 */
class Doctor {}
class Patient {}

const faq = new SupportFaqModel('1', 'Q', 'A', null);
const topic = new SupportTicketQuestionModel('1', 'Boli');

describe('route arguments', () => {
  // Only real booleans pass through: the text 'false' and the number 0 both give true.
  it.each([
    [false, false],
    [true, true],
    [undefined, true],
    ['false', true],
    [0, true],
  ])('"/register" with %p passes %p', (extra, expected) => {
    expect(registerArg(extra)).toBe(expected);
  });

  it('"/reset_password" takes a phone number or nothing', () => {
    expect(resetPasswordArg('77011234567')).toBe('77011234567');
    expect(resetPasswordArg(undefined)).toBeUndefined();
    expect(() => resetPasswordArg(77011234567)).toThrow('ResetPasswordScreen requires a phone number');
  });

  it('"/support_faq_single" needs an FAQ entry', () => {
    expect(supportFaqArg(faq)).toBe(faq);
    expect(() => supportFaqArg(undefined)).toThrow('SupportFaqSingleScreen requires a faq');
    // A matching `id` is not enough; the value must be a `SupportFaqModel` instance.
    expect(() => supportFaqArg({ id: '1' })).toThrow('SupportFaqSingleScreen requires a faq');
  });

  it('"/support_ticket_choose_theme" takes a list of topics and ignores anything else', () => {
    expect(chooseThemeArg([topic])).toEqual([topic]);
    // An empty list is valid and stays distinct from undefined, whereas one foreign item rejects
    // the whole list.
    expect(chooseThemeArg([])).toEqual([]);
    expect(chooseThemeArg([topic, 'x'])).toBeUndefined();
    expect(chooseThemeArg('x')).toBeUndefined();
  });

  it.each([
    ['42', 42],
    ['0', 0],
    ['-3', -3],
  ])('"/support_chat/%s" opens ticket %p', (param, id) => {
    expect(ticketIdArg(param)).toBe(id);
  });

  // The pattern must match the whole text, which rules out '42abc' and ' 42'. The twenty nines do
  // match it but exceed the safe integer range, so the second check refuses them.
  it.each(['abc', '', undefined, '4.2', '42abc', ' 42', '99999999999999999999'])('"/support_chat/%p" fails', (param) => {
    expect(() => ticketIdArg(param)).toThrow('SupportChatScreen requires a ticketId');
  });

  it('"/doctor_dashboard_patient_feedbacks" needs an integer id', () => {
    expect(patientIdArg(7)).toBe(7);
    expect(() => patientIdArg(undefined)).toThrow('DoctorDashboardPatientFeedbacksScreen requires a patientId');
    // An absent id gives the screen's message, a wrong type or a fraction a `TypeError`.
    expect(() => patientIdArg('7')).toThrow(TypeError);
    expect(() => patientIdArg(7.5)).toThrow(TypeError);
  });

  it('typed arguments: optional, required and required with the screen\'s own message', () => {
    const doctor = new Doctor();
    expect(optionalOf(doctor, Doctor)).toBe(doctor);
    expect(optionalOf(undefined, Doctor)).toBeUndefined();
    expect(() => optionalOf(new Patient(), Doctor)).toThrow(TypeError);
    expect(() => requiredOf(undefined, Doctor)).toThrow(TypeError);
    expect(() => requiredWithMessage(undefined, Patient, 'DoctorWriteRecommendationScreen requires a patient')).toThrow(
      'DoctorWriteRecommendationScreen requires a patient',
    );
    // The message 'x' goes unused: a value of another class already fails in `optionalOf`, before
    // the check for a missing one.
    expect(() => requiredWithMessage(doctor, Patient, 'x')).toThrow(TypeError);
  });
});
