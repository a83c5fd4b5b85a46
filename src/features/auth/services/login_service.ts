/*
 * Sends the sign-in's requests to the backend and turns whatever goes wrong into the sign-in's own
 * exceptions. Each call has a constant with its failure rules; the method posts, and its catch
 * hands the error and those rules to classifyFailure. The two sign-in calls also read the session
 * from the answer, while the check and the code request look at nothing but success. The service
 * keeps no state between calls, so the phone number is passed each time.
 */
import type { AxiosInstance } from 'axios';

import { authRu } from '@/l10n/texts/auth_texts';

import type { TokenModel } from '../models/token_model';
import { classifyFailure, postForStatus, tokenModelFromAnswer, type FailureRules } from './auth_requests';
import {
  LoginInvalidCodeException,
  LoginInvalidPasswordException,
  LoginOtherException,
  LoginUserNotRegisteredException,
} from './auth_exceptions';

/** The backend calls of the sign-in. None of them writes to the log. */
export abstract class LoginService {
  /** Completes when an account exists for the number. */
  abstract checkPhoneNumber(phoneNumber: string): Promise<void>;
  /** Has the backend send a sign-in code by SMS. */
  abstract requestCode(phoneNumber: string): Promise<void>;
  /**
   * Rejects with LoginInvalidCodeException when the backend calls the code wrong, otherwise with
   * LoginOtherException.
   */
  abstract loginWithCode(code: string, phoneNumber: string): Promise<TokenModel>;
  abstract loginWithPassword(password: string, phoneNumber: string): Promise<TokenModel>;
}

/**
 * Adds the parts the calls share. The parameter type leaves out those two fields, so a call's
 * rules cannot replace them by accident.
 */
const rules = (rest: Omit<FailureRules, 'noMessage' | 'other'>): FailureRules => ({
  noMessage: authRu.authErrorUnknown,
  other: (message) => new LoginOtherException(message),
  ...rest,
});

/**
 * The text must match the backend's wording, letter case included; if that wording changes, an
 * unknown number shows up as a LoginOtherException.
 */
const CHECK = rules({ known: [['Пользователь не найден', () => new LoginUserNotRegisteredException()]] });
// Here the user is shown the client's own account of the failure, not the backend's text.
const REQUEST_CODE = rules({
  known: [['Пользователь с таким номером телефона не найден', () => new LoginUserNotRegisteredException()]],
  refusalAsClientText: true,
});
const CODE = rules({ known: [['Неверный код подтверждения', () => new LoginInvalidCodeException()]] });
/**
 * The prefix touches only failures that are not the HTTP client's: an answer whose "data" is a
 * list gives "Error: TypeError: …", a refusal keeps the backend's plain text.
 */
const PASSWORD = rules({
  known: [['Неверный номер телефона или пароль', () => new LoginInvalidPasswordException()]],
  unexpectedPrefix: 'Error: ',
});

export class LoginServiceImpl extends LoginService {
  /**
   * The routes below are relative, so the client passed in decides which backend is called.
   */
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async checkPhoneNumber(phoneNumber: string): Promise<void> {
    try {
      // The await keeps the rejection inside the try; returning the bare promise would let the raw
      // client error past the catch.
      await postForStatus(this.dio, '/v2/auth/check-account', { phone_number: phoneNumber });
    } catch (e) {
      throw classifyFailure(e, CHECK);
    }
  }

  async requestCode(phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v1/auth/login', { phone_number: phoneNumber });
    } catch (e) {
      throw classifyFailure(e, REQUEST_CODE);
    }
  }

  async loginWithCode(code: string, phoneNumber: string): Promise<TokenModel> {
    try {
      const response = await this.dio.post('/v1/auth/verify', { phone_number: phoneNumber, code });
      // Read inside the try on purpose of the catch: a 2xx answer without a usable session throws
      // here and also reaches the caller as a LoginOtherException.
      return tokenModelFromAnswer(response.data);
    } catch (e) {
      throw classifyFailure(e, CODE);
    }
  }

  async loginWithPassword(password: string, phoneNumber: string): Promise<TokenModel> {
    try {
      const response = await this.dio.post('/v2/auth/login', { phone_number: phoneNumber, password });
      return tokenModelFromAnswer(response.data);
    } catch (e) {
      throw classifyFailure(e, PASSWORD);
    }
  }
}
