/*
 * Fetches the FAQ and posts votes, checking each answer's shape before building models from it.
 * Both methods unwrap "data" from the body and do all their work inside a try, so network and
 * parsing failures alike leave as SupportServiceException.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ZtDio } from '@/core/dependencies/zt_dio';

import { SupportFaqModel } from '../models/support_faq_model';
import { SupportService } from './support_service';
import { SupportServiceException } from './support_service_exceptions';

/** The FAQ service over the app's HTTP client. */
export class SupportServiceImplementation extends SupportService {
  private readonly dio: AxiosInstance;

  constructor(ztDio: ZtDio) {
    super();
    this.dio = ztDio.dio;
  }

  async getFaqs(): Promise<SupportFaqModel[]> {
    try {
      const data = payload((await this.dio.get('/v1/faqs')).data);
      // A body without "data" gives undefined and stops here; an empty list passes and yields an
      // empty result.
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return data.map((entry) => SupportFaqModel.fromJson(asObject(entry)));
    } catch (e) {
      throw toServiceException(e);
    }
  }

  async markFaqAsUseful(id: string, isUseful: boolean): Promise<SupportFaqModel> {
    try {
      // The ids are texts from the backend: encoded, so none can change the path.
      const answer = await this.dio.post(`/v1/faqs/${encodeURIComponent(id)}/mark`, { is_useful: isUseful });
      return SupportFaqModel.fromJson(asObject(payload(answer.data)));
    } catch (e) {
      throw toServiceException(e);
    }
  }
}

function payload(body: unknown): unknown {
  return asObject(body).data;
}

function asObject(value: unknown): Record<string, unknown> {
  // In JavaScript typeof is "object" for null and for arrays too, so both are ruled out by hand.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('not an object');
  return value as Record<string, unknown>;
}

function toServiceException(error: unknown): SupportServiceException {
  if (isAxiosError(error)) return new SupportServiceException(ZtDio.getErrorMsg(error));
  // String keeps the class name in the message, as in "TypeError: not an object".
  return new SupportServiceException(String(error));
}
