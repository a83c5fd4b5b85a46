/*
 * Sends the three password reset requests and turns their failures into the reset exceptions the
 * callers handle. Each method posts through the shared helper and, on failure, rethrows what
 * classifyFailure makes of the error under the rule set for that call. The service keeps no
 * progress of its own: the backend decides whether a reset is allowed, so the calls have to run as
 * request, confirm, reset for the same number.
 */
import type { AxiosInstance } from 'axios';

import { authRu } from '@/l10n/texts/auth_texts';

import { classifyFailure, postForStatus, type FailureRules } from './auth_requests';
import {
  ResetPasswordInvalidCodeException,
  ResetPasswordNotRegisteredException,
  ResetPasswordOtherException,
} from './auth_exceptions';

/** The backend calls of the password reset. They sign nobody in. */
export abstract class ResetPasswordService {
  /** Has the backend send a reset code by SMS to the number of an existing account. */
  abstract requestCode(phoneNumber: string): Promise<void>;
  /**
   * Opens the way for one reset of this number. Requesting another code afterwards cancels it.
   */
  abstract confirmCode(code: string, phoneNumber: string): Promise<void>;
  /**
   * Uses up the confirmation, so a second reset needs a new code. Without a confirmation the
   * backend answers 403.
   */
  abstract resetPassword(newPassword: string, phoneNumber: string): Promise<void>;
}

/**
 * Gives the rule sets a common fallback; the parameter type keeps a caller from replacing it.
 */
const rules = (rest: Omit<FailureRules, 'noMessage' | 'other'>): FailureRules => ({
  noMessage: authRu.authErrorUnknown,
  other: (message) => new ResetPasswordOtherException(message),
  ...rest,
});

/**
 * The order counts: a message that holds both texts is reported as unavailable, not as not
 * registered.
 */
const REQUEST_CODE = rules({
  known: [
    ['The phone number has already been taken', () => new ResetPasswordOtherException(authRu.authErrorResetUnavailable)],
    ['Пользователь не найден', () => new ResetPasswordNotRegisteredException()],
  ],
});
/**
 * The text may stand inside a longer message: 'Ошибка: Неверный код подтверждения' matches too.
 */
const CONFIRM_CODE = rules({ known: [['Неверный код подтверждения', () => new ResetPasswordInvalidCodeException()]] });
// The backend's message is not read here: the user sees what went wrong with the request.
const RESET = rules({ refusalAsClientText: true });

export class ResetPasswordServiceImplementation extends ResetPasswordService {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async requestCode(phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/send-reset-password-code', { phone_number: phoneNumber });
    } catch (e) {
      throw classifyFailure(e, REQUEST_CODE);
    }
  }

  async confirmCode(code: string, phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/reset-password-code', { phone_number: phoneNumber, code });
    } catch (e) {
      throw classifyFailure(e, CONFIRM_CODE);
    }
  }

  /**
   * One argument fills both password fields of the request, so the two cannot differ.
   */
  async resetPassword(newPassword: string, phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/reset-password', {
        phone_number: phoneNumber,
        password: newPassword,
        confirm_password: newPassword,
      });
    } catch (e) {
      throw classifyFailure(e, RESET);
    }
  }
}
