import type { AxiosInstance } from 'axios';

import { authRu } from '@/l10n/texts/auth_texts';

import type { RegisterData } from '../models/register_data';
import type { TokenModel } from '../models/token_model';
import { backendMessage, failureText, isRequestFailure, postForStatus, tokenModelFromAnswer } from './auth_requests';
import { RegisterInvalidCodeException, RegisterOtherException, RegisterUserExistsException } from './register_exceptions';

/** The backend calls of the registration. */
export abstract class RegisterService {
  /** Has the backend send a confirmation code by SMS to a number that has no account yet. */
  abstract requestCode(phoneNumber: string): Promise<void>;
  abstract confirmCode(code: string, phoneNumber: string): Promise<void>;
  /** Creates the account; the answer is the new session. */
  abstract register(data: RegisterData): Promise<TokenModel>;
}

export class RegisterServiceImpl extends RegisterService {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async requestCode(phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/send-registration-code', { phone_number: phoneNumber });
    } catch (e) {
      const taken = (m: string) => m.includes('The phone number has already been taken') || m.includes('уже существует');
      throw classify(e, (m) => (taken(m) ? new RegisterUserExistsException() : null));
    }
  }

  async confirmCode(code: string, phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/verify-registration-code', { phone_number: phoneNumber, code });
    } catch (e) {
      throw classify(e, (m) => (m.includes('Неверный код подтверждения') ? new RegisterInvalidCodeException() : null));
    }
  }

  async register(data: RegisterData): Promise<TokenModel> {
    try {
      const response = await this.dio.post('/v2/auth/register', data.toJson());
      return tokenModelFromAnswer(response.data);
    } catch (e) {
      throw classify(e, () => null);
    }
  }
}

/** A known failure when `known` recognises the backend's message; otherwise a general one. */
function classify(error: unknown, known: (message: string) => Error | null): Error {
  if (!isRequestFailure(error)) return new RegisterOtherException(failureText(error));
  const message = backendMessage(error, authRu.authErrorUnknownServer);
  return known(message) ?? new RegisterOtherException(message);
}
