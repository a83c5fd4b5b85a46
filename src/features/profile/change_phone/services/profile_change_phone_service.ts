import { isAxiosError, type AxiosInstance } from 'axios';

import { ZtDio } from '@/core/dependencies/zt_dio';
import { errorText } from '@/core/helpers/logger';

/** A refused or failed number change; `message` is the backend's text or a fallback. */
export class ChangePhoneServiceError extends Error {
  constructor(readonly message: string) {
    super(message);
    this.name = 'ChangePhoneServiceError';
  }

  toString(): string {
    return `ChangePhoneServiceError: ${this.message}`;
  }
}

/** The new number already belongs to another account. */
export class ChangePhoneUserExistsException extends Error {
  constructor() {
    super('ChangePhoneUserExistsException');
    this.name = 'ChangePhoneUserExistsException';
  }
}

/** The two steps of the number change: a code sent to the new number, then that code. */
export abstract class ProfileChangePhoneService {
  abstract requestCode(phone: string): Promise<void>;
  abstract confirmCode(code: string, phone: string): Promise<void>;
}

export class ProfileChangePhoneServiceImpl extends ProfileChangePhoneService {
  private readonly dio: AxiosInstance;

  constructor(zt: ZtDio) {
    super();
    this.dio = zt.dio;
  }

  async requestCode(phone: string): Promise<void> {
    try {
      await this.dio.post('/v2/change-phone/send-code', { new_phone_number: phone });
    } catch (e) {
      throw refusal(e) ?? new ChangePhoneServiceError(`Неизвестная ошибка: ${errorText(e)}`);
    }
  }

  async confirmCode(code: string, phone: string): Promise<void> {
    try {
      await this.dio.post('/v2/change-phone/verify-code', { new_phone_number: phone, code });
    } catch (e) {
      throw refusal(e) ?? e;
    }
  }
}

/** What the HTTP client reported, as the flow's own failures; null for anything else. */
function refusal(e: unknown): Error | null {
  if (!isAxiosError(e)) return null;
  if (e.response?.status === 409) return new ChangePhoneUserExistsException();
  return new ChangePhoneServiceError(ZtDio.getErrorMsg(e));
}
