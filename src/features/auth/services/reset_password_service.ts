import type { AxiosInstance } from 'axios';

import { authRu } from '@/l10n/texts/auth_texts';

import { backendMessage, failureText, isRequestFailure, postForStatus } from './auth_requests';
import {
  ResetPasswordInvalidCodeException,
  ResetPasswordNotRegisteredException,
  ResetPasswordOtherException,
} from './reset_password_exceptions';

/** The backend calls of the password reset. They sign nobody in. */
export abstract class ResetPasswordService {
  /** Has the backend send a reset code by SMS to the number of an existing account. */
  abstract requestCode(phoneNumber: string): Promise<void>;
  abstract confirmCode(code: string, phoneNumber: string): Promise<void>;
  abstract resetPassword(newPassword: string, phoneNumber: string): Promise<void>;
}

export class ResetPasswordServiceImplementation extends ResetPasswordService {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async requestCode(phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/send-reset-password-code', { phone_number: phoneNumber });
    } catch (e) {
      if (!isRequestFailure(e)) throw new ResetPasswordOtherException(failureText(e));
      const message = backendMessage(e, authRu.authErrorUnknown);
      if (message.includes('The phone number has already been taken')) {
        throw new ResetPasswordOtherException(authRu.authErrorResetUnavailable);
      }
      if (message.includes('Пользователь не найден')) throw new ResetPasswordNotRegisteredException();
      throw new ResetPasswordOtherException(message);
    }
  }

  async confirmCode(code: string, phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/reset-password-code', { phone_number: phoneNumber, code });
    } catch (e) {
      if (!isRequestFailure(e)) throw new ResetPasswordOtherException(failureText(e));
      const message = backendMessage(e, authRu.authErrorUnknown);
      if (message.includes('Неверный код подтверждения')) throw new ResetPasswordInvalidCodeException();
      throw new ResetPasswordOtherException(message);
    }
  }

  async resetPassword(newPassword: string, phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/reset-password', {
        phone_number: phoneNumber,
        password: newPassword,
        confirm_password: newPassword,
      });
    } catch (e) {
      // The backend's message is not read here: the user sees what went wrong with the request.
      throw new ResetPasswordOtherException(failureText(e));
    }
  }
}
