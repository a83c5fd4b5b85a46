/*
 * Sends the registration's requests to the backend and turns their failures into the
 * registration's own exceptions. A caller goes through them in order: request a code, confirm it,
 * then register with the same number, which yields the session. Nothing is remembered here between
 * the steps, so it is the backend that refuses a step out of turn. Each method passes its error to
 * classifyFailure with the rules of its call.
 */
import type { AxiosInstance } from 'axios';

import { authRu } from '@/l10n/texts/auth_texts';

import type { RegisterData } from '../models/register_data';
import type { TokenModel } from '../models/token_model';
import { classifyFailure, postForStatus, tokenModelFromAnswer, type FailureRules } from './auth_requests';
import { RegisterInvalidCodeException, RegisterOtherException, RegisterUserExistsException } from './auth_exceptions';

/** The backend calls of the registration. */
export abstract class RegisterService {
  /** Has the backend send a confirmation code by SMS to a number that has no account yet. */
  abstract requestCode(phoneNumber: string): Promise<void>;
  /**
   * Completes when the backend accepts the code; a wrong one rejects with
   * RegisterInvalidCodeException.
   */
  abstract confirmCode(code: string, phoneNumber: string): Promise<void>;
  /** Creates the account; the answer is the new session. */
  abstract register(data: RegisterData): Promise<TokenModel>;
}

/**
 * Gives the calls one fallback text and one general exception; a call adds only the backend texts
 * it recognises.
 */
const rules = (rest: Omit<FailureRules, 'noMessage' | 'other'>): FailureRules => ({
  noMessage: authRu.authErrorUnknownServer,
  other: (message) => new RegisterOtherException(message),
  ...rest,
});

/**
 * Two wordings of the same refusal. Each is matched as a part, so "Номер 77475550101 уже
 * существует в базе" counts too.
 */
const REQUEST_CODE = rules({
  known: [
    ['The phone number has already been taken', () => new RegisterUserExistsException()],
    ['уже существует', () => new RegisterUserExistsException()],
  ],
});
const CONFIRM_CODE = rules({ known: [['Неверный код подтверждения', () => new RegisterInvalidCodeException()]] });
/**
 * No known texts: even a refusal saying that the number is taken reaches the user as the backend
 * worded it, in a RegisterOtherException.
 */
const REGISTER = rules({});

export class RegisterServiceImpl extends RegisterService {
  constructor(private readonly dio: AxiosInstance) {
    super();
  }

  async requestCode(phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/send-registration-code', { phone_number: phoneNumber });
    } catch (e) {
      throw classifyFailure(e, REQUEST_CODE);
    }
  }

  async confirmCode(code: string, phoneNumber: string): Promise<void> {
    try {
      await postForStatus(this.dio, '/v2/auth/verify-registration-code', { phone_number: phoneNumber, code });
    } catch (e) {
      throw classifyFailure(e, CONFIRM_CODE);
    }
  }

  /**
   * Needs a confirmed code for the number in the data. A refused entry, such as too short a
   * password, can be corrected and sent again.
   */
  async register(data: RegisterData): Promise<TokenModel> {
    try {
      // The conversion to JSON stands inside the try as well, so an error thrown there is
      // classified like a failed request.
      const response = await this.dio.post('/v2/auth/register', data.toJson());
      return tokenModelFromAnswer(response.data);
    } catch (e) {
      throw classifyFailure(e, REGISTER);
    }
  }
}
