/*
 * Reads the support topics and posts a support request through the shared HTTP client. Answers are
 * checked by hand before a model is built, and both calls turn whatever is thrown on the way into
 * one exception type, so callers have a single kind of failure to handle.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ZtDio } from '@/core/dependencies/zt_dio';

import type { SupportTicketModel } from '../models/support_ticket_model';
import { SupportTicketQuestionModel } from '../models/support_ticket_question_model';
import { SupportTicketService } from './support_ticket_service';
import { SupportTicketServiceException } from './support_ticket_service_exceptions';

/** The support request service over the app's HTTP client. */
export class SupportTicketServiceImplementation extends SupportTicketService {
  private readonly dio: AxiosInstance;

  constructor(ztDio: ZtDio) {
    super();
    this.dio = ztDio.dio;
  }

  async getQuestions(): Promise<SupportTicketQuestionModel[]> {
    try {
      const body: unknown = (await this.dio.get('/v1/tech-support/questions')).data;
      const data = asObject(body).data;
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      // One entry that is not an object fails the whole load; no partial list is returned.
      return data.map((q) => SupportTicketQuestionModel.fromJson(asObject(q)));
    } catch (e) {
      throw toServiceException(e);
    }
  }

  async createTicket(request: SupportTicketModel): Promise<void> {
    try {
      // Awaited although the answer is dropped: without it a rejected post would slip past the
      // catch below.
      await this.dio.post('/v1/tech-support', request.toJson());
    } catch (e) {
      throw toServiceException(e);
    }
  }
}

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra checks.
 */
function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError('not an object');
  return value as Record<string, unknown>;
}

function toServiceException(error: unknown): SupportTicketServiceException {
  if (isAxiosError(error)) return new SupportTicketServiceException(ZtDio.getErrorMsg(error));
  return new SupportTicketServiceException(String(error));
}
