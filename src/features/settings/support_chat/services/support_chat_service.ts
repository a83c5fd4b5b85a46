import { asJsonObject, optionalText, type Json } from '../models/json_fields';
import type { SupportMessageModel } from '../models/support_message_model';
import type { SupportTicketModel } from '../models/support_ticket_model';

/** Whether somebody on the staff side is typing in a ticket, and who. */
export class TypingStatus {
  constructor(
    readonly typing: boolean,
    readonly typingUserName: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly nobody = new TypingStatus(false);

  static fromJson(value: unknown): TypingStatus {
    const json: Json = asJsonObject(value, 'typing status');
    const flag = json.is_typing;
    if (flag !== undefined && flag !== null && typeof flag !== 'boolean') throw new TypeError('"is_typing" must be a boolean');
    const user = json.typing_user;
    const name = user === undefined || user === null ? null : optionalText(asJsonObject(user, '"typing_user"'), 'name');
    return new TypingStatus(flag === true, name);
  }
}

/**
 * The user's support tickets and their chat. The five reading and writing operations fail with a
 * `SupportChatException`; the read mark and the typing report never fail, and the typing query
 * answers "nobody" on any failure.
 */
export abstract class SupportChatService {
  abstract getMyTickets(): Promise<SupportTicketModel[]>;
  abstract createTicket(subject: string, message: string): Promise<SupportTicketModel>;
  abstract getTicket(ticketId: number): Promise<SupportTicketModel>;
  abstract sendMessage(ticketId: number, message: string): Promise<SupportMessageModel>;
  abstract markAsRead(ticketId: number): Promise<void>;
  abstract rateTicket(ticketId: number, rating: number, comment?: string | null): Promise<void>;
  abstract getTyping(ticketId: number): Promise<TypingStatus>;
  abstract setTyping(ticketId: number, isTyping: boolean): Promise<void>;
}
