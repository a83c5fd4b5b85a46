import type { AxiosInstance } from 'axios';

import { authRu } from '@/l10n/texts/auth_texts';

import type { TokenModel } from '../models/token_model';
import { backendMessage, failureText, isRequestFailure, postForStatus, tokenModelFromAnswer } from './auth_requests';
import {
  LoginInvalidCodeException,
  LoginInvalidPasswordException,
  LoginOtherException,
  LoginUserNotRegisteredException,
} from './login_exceptions';

/** The backend calls of the sign-in. None of them writes to the log. */
export abstract class LoginService {
  /** Completes when an account exists for the number. */
  abstract checkPhoneNumber(phoneNumber: string): Promise<void>;
  /** Has the backend send a sign-in code by SMS. */
  abstract requestCode(phoneNumber: string): Promise<void>;
  abstract loginWithCode(code: string, phoneNumber: string): Promise<TokenModel>;
  abstract loginWithPassword(password: string, phoneNumber: string): Promise<TokenModel>;
}

export class LoginServiceImpl extends LoginService {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async checkPhoneNumber(phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/check-account', { phone_number: phoneNumber });
    } catch (e) {
      throw classify(e, 'Пользователь не найден', () => new LoginUserNotRegisteredException());
    }
  }

  async requestCode(phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v1/auth/login', { phone_number: phoneNumber });
    } catch (e) {
      if (isRequestFailure(e) && message(e).includes('Пользователь с таким номером телефона не найден')) {
        throw new LoginUserNotRegisteredException();
      }
      // Here the user is shown the client's own account of the failure, not the backend's text.
      throw new LoginOtherException(failureText(e));
    }
  }

  async loginWithCode(code: string, phoneNumber: string): Promise<TokenModel> {
    try {
      const response = await this.dio.post('/v1/auth/verify', { phone_number: phoneNumber, code });
      return tokenModelFromAnswer(response.data);
    } catch (e) {
      throw classify(e, 'Неверный код подтверждения', () => new LoginInvalidCodeException());
    }
  }

  async loginWithPassword(password: string, phoneNumber: string): Promise<TokenModel> {
    try {
      const response = await this.dio.post('/v2/auth/login', { phone_number: phoneNumber, password });
      return tokenModelFromAnswer(response.data);
    } catch (e) {
      throw classify(e, 'Неверный номер телефона или пароль', () => new LoginInvalidPasswordException(), 'Error: ');
    }
  }
}

function message(error: Parameters<typeof backendMessage>[0]): string {
  return backendMessage(error, authRu.authErrorUnknown);
}

/** The backend's message decides between `known` and a general failure; other failures keep their text. */
function classify(error: unknown, marker: string, known: () => Error, otherPrefix = ''): Error {
  if (isRequestFailure(error)) {
    const text = message(error);
    return text.includes(marker) ? known() : new LoginOtherException(text);
  }
  return new LoginOtherException(`${otherPrefix}${failureText(error)}`);
}
