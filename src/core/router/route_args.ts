import { SupportFaqModel } from '@/features/settings/support/models/support_faq_model';
import { SupportTicketQuestionModel } from '@/features/settings/support_ticket/models/support_ticket_question_model';

// Reading each route's argument. A wrong argument is a programming error of the calling screen:
// it is raised here and the page's build fails (an empty view and a "Widget error: " log line).

type Class<T> = abstract new (...args: any[]) => T;

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'an object';
  return typeof value;
}

/** The extra object when it is a T, nothing when absent; anything else is a type error. */
export function optionalOf<T>(extra: unknown, type: Class<T>): T | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (extra instanceof type) return extra;
  throw new TypeError(`Expected a ${type.name} or nothing, got ${describe(extra)}`);
}

/** The extra object when it is a T; nothing or anything else is a type error. */
export function requiredOf<T>(extra: unknown, type: Class<T>): T {
  if (extra instanceof type) return extra;
  throw new TypeError(`Expected a ${type.name}, got ${describe(extra)}`);
}

/** A T, nothing being the screen's own error `missing`, another type a type error. */
export function requiredWithMessage<T>(extra: unknown, type: Class<T>, missing: string): T {
  const value = optionalOf(extra, type);
  if (value === undefined) throw new Error(missing);
  return value;
}

/** "/register": a boolean; anything else, nothing included, gives true. */
export function registerArg(extra: unknown): boolean {
  return typeof extra === 'boolean' ? extra : true;
}

/** "/reset_password": the phone number as text, or nothing. */
export function resetPasswordArg(extra: unknown): string | undefined {
  if (extra === undefined || extra === null) return undefined;
  if (typeof extra === 'string') return extra;
  throw new Error('ResetPasswordScreen requires a phone number');
}

/** "/support_faq_single": an FAQ entry. */
export function supportFaqArg(extra: unknown): SupportFaqModel {
  if (extra instanceof SupportFaqModel) return extra;
  throw new Error('SupportFaqSingleScreen requires a faq');
}

/** "/support_ticket_choose_theme": a list of topics, else nothing (never an error). */
export function chooseThemeArg(extra: unknown): SupportTicketQuestionModel[] | undefined {
  if (Array.isArray(extra) && extra.every((q) => q instanceof SupportTicketQuestionModel)) {
    return extra as SupportTicketQuestionModel[];
  }
  return undefined;
}

/** "/support_chat/:ticketId": a decimal integer. */
export function ticketIdArg(param: string | string[] | undefined): number {
  const text = typeof param === 'string' ? param : '';
  if (!/^[+-]?\d+$/.test(text)) throw new Error('SupportChatScreen requires a ticketId');
  const id = Number(text);
  if (!Number.isSafeInteger(id)) throw new Error('SupportChatScreen requires a ticketId');
  return id;
}

/** "/doctor_dashboard_patient_feedbacks": an integer patient id. */
export function patientIdArg(extra: unknown): number {
  if (extra === undefined || extra === null) throw new Error('DoctorDashboardPatientFeedbacksScreen requires a patientId');
  if (typeof extra === 'number' && Number.isSafeInteger(extra)) return extra;
  throw new TypeError(`Expected an integer patient id, got ${describe(extra)}`);
}
