/*
 * Carries out the ticket operations over the app's HTTP client and translates what goes wrong into
 * the chat's own exceptions. Operations whose result the user waits for go through run(), which
 * hands a failure and that operation's status rules to toChatException. The read mark and the
 * typing calls bypass it and swallow their errors, because they run in the background. Answers are
 * unwrapped from their "data" key before a model reads them.
 */
import { isAxiosError, type AxiosInstance } from 'axios';

import { ZtDio } from '@/core/dependencies/zt_dio';

import { asJsonObject } from '../models/json_fields';
import { SupportMessageModel } from '../models/support_message_model';
import { SupportTicketModel } from '../models/support_ticket_model';
import { SupportChatService, TypingStatus } from './support_chat_service';
import {
  SupportChatException,
  TicketAlreadyRatedException,
  TicketClosedException,
  TicketNotClosedException,
  TicketNotFoundException,
} from './support_chat_service_exceptions';

const TICKETS = '/v1/support/tickets';

/**
 * Maps a failed answer to a specific exception, or returns null to let the next rule try.
 */
type StatusRule = (status: number, message: string) => SupportChatException | null;

const notFound: StatusRule = (status) => (status === 404 ? new TicketNotFoundException() : null);
const closed: StatusRule = (status) => (status === 403 ? new TicketClosedException() : null);
// The backend's wording decides; matched case-sensitively, "already rated" first.
const rateRefused: StatusRule = (status, message) => {
  if (status !== 400) return null;
  if (message.includes('already rated')) return new TicketAlreadyRatedException();
  if (message.includes('not closed')) return new TicketNotClosedException();
  return null;
};

/** The chat service over the app's HTTP client. */
export class SupportChatServiceImpl extends SupportChatService {
  private readonly dio: AxiosInstance;

  constructor(ztDio: ZtDio) {
    super();
    this.dio = ztDio.dio;
  }

  getMyTickets(): Promise<SupportTicketModel[]> {
    return this.run([], async () => {
      const data = await this.data(this.dio.get(TICKETS));
      // The TypeError is thrown inside the operation, so the caller receives it as a
      // SupportChatException.
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      return data.map((t) => SupportTicketModel.fromJson(t));
    });
  }

  createTicket(subject: string, message: string): Promise<SupportTicketModel> {
    return this.run([], async () => SupportTicketModel.fromJson(await this.data(this.dio.post(TICKETS, { subject, message }))));
  }

  getTicket(ticketId: number): Promise<SupportTicketModel> {
    return this.run([notFound], async () => SupportTicketModel.fromJson(await this.data(this.dio.get(ticketPath(ticketId)))));
  }

  sendMessage(ticketId: number, message: string): Promise<SupportMessageModel> {
    // The 403 rule is passed here alone; for the other operations a 403 becomes the general
    // exception with the client's message.
    return this.run([notFound, closed], async () =>
      SupportMessageModel.fromJson(await this.data(this.dio.post(`${ticketPath(ticketId)}/messages`, { message }))),
    );
  }

  async markAsRead(ticketId: number): Promise<void> {
    try {
      await this.dio.post(`${ticketPath(ticketId)}/read`);
    } catch {
      // A read mark that does not arrive is sent again with the next new messages.
    }
  }

  rateTicket(ticketId: number, rating: number, comment?: string | null): Promise<void> {
    const body: Record<string, unknown> = { rating };
    // A null, missing or empty comment leaves the key out; a blank one such as ' ' is truthy and
    // is sent unchanged.
    if (comment) body.comment = comment;
    // The path is built inside the operation, so an invalid id rejects the promise instead of
    // throwing at the caller.
    return this.run([notFound, rateRefused], async () => {
      await this.dio.post(`${ticketPath(ticketId)}/rate`, body);
    });
  }

  async getTyping(ticketId: number): Promise<TypingStatus> {
    try {
      const response = await this.dio.get(`${ticketPath(ticketId)}/typing`);
      const data = asJsonObject(response.data, 'answer').data;
      // An answer with null or no data counts as an empty object and reads as not typing; data of
      // a wrong shape throws and ends in the catch with the same meaning.
      return TypingStatus.fromJson(data === undefined || data === null ? {} : data);
    } catch {
      return TypingStatus.nobody;
    }
  }

  async setTyping(ticketId: number, isTyping: boolean): Promise<void> {
    try {
      await this.dio.post(`${ticketPath(ticketId)}/typing`, { typing: isTyping });
    } catch {
      // Typing is a hint; the next change of the input reports again.
    }
  }

  private async data(request: Promise<{ data: unknown }>): Promise<unknown> {
    const response = await request;
    return asJsonObject(response.data, 'answer').data;
  }

  /** Runs one operation and turns every failure into the chat's exception. */
  private async run<T>(rules: StatusRule[], operation: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let a rejection leave this method
      // without passing the catch.
      return await operation();
    } catch (e) {
      throw toChatException(e, rules);
    }
  }
}

function toChatException(error: unknown, rules: StatusRule[]): SupportChatException {
  // Already in the chat's terms, such as the invalid id from ticketPath, so it passes through with
  // its type and text intact.
  if (error instanceof SupportChatException) return error;
  if (isAxiosError(error)) {
    const status = error.response?.status;
    if (status !== undefined) {
      const message = backendMessage(error.response?.data);
      // Rules run in the order given and the first match wins. Without a response there is no
      // status, and the rules are skipped.
      for (const rule of rules) {
        const mapped = rule(status, message);
        if (mapped) return mapped;
      }
    }
    return new SupportChatException(ZtDio.getErrorMsg(error));
  }
  // What is left is mostly an answer of the wrong shape; its text form keeps the error's type, as
  // in "TypeError: ...".
  return new SupportChatException(String(error));
}

/**
 * Gives an empty string for a body without a textual message, so the rules can search it without
 * checking its type.
 */
function backendMessage(body: unknown): string {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '';
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : '';
}

/** The path of one ticket; only a whole number ever goes into it. */
function ticketPath(ticketId: number): string {
  // Refuses fractions, NaN and integers too large to be exact before they can become part of a
  // URL.
  if (!Number.isSafeInteger(ticketId)) throw new SupportChatException(`Invalid ticket id: ${String(ticketId)}`);
  return `${TICKETS}/${ticketId}`;
}
