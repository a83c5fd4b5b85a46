/*
 * Answers support chat calls from memory, so a test decides what the views receive and when. A
 * test fills the public fields, arms a gate with hold or puts an Error into failures, then reads
 * calls to see what was asked. Operations routed through step are recorded first, then held, then
 * failed; markAsRead, getTyping and setTyping are recorded directly, so gates and failures don't
 * affect them. Gates and failures are keyed by the bare method name, such as 'getTicket', and one
 * call uses each up.
 */
import { SupportMessageModel } from '@/features/settings/support_chat/models/support_message_model';
import { SupportTicketModel } from '@/features/settings/support_chat/models/support_ticket_model';
import { SupportChatService, TypingStatus } from '@/features/settings/support_chat/services/support_chat_service';

export interface Gate {
  promise: Promise<void>;
  open(): void;
}

function gate(): Gate {
  // The Promise executor runs synchronously, so open is assigned before gate returns; the "!"
  // tells the compiler so.
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Shared by the whole module and incremented before use: the first message gets id 101, the next
 * 102, so ids don't repeat between tickets.
 */
let messageId = 100;

export function chatMessage(text: string, isFromAdmin: boolean, createdAt = '2025-03-05T21:10:00Z'): SupportMessageModel {
  return new SupportMessageModel(++messageId, text, isFromAdmin, null, createdAt);
}

export function chatTicket(fields: {
  id?: number;
  subject?: string;
  status?: string;
  rating?: number | null;
  ratingComment?: string | null;
  unreadCount?: number | null;
  createdAt?: string;
  messages?: SupportMessageModel[] | null;
}): SupportTicketModel {
  // Null and undefined differ for messages: left out gives an empty list, while an explicit null
  // stays null.
  return new SupportTicketModel(
    fields.id ?? 7,
    fields.subject ?? 'Тема',
    fields.status ?? 'open',
    null,
    fields.rating ?? null,
    fields.ratingComment ?? null,
    null,
    fields.unreadCount ?? null,
    null,
    fields.messages === undefined ? [] : fields.messages,
    fields.createdAt ?? '2025-03-05T20:30:00Z',
    null,
    null,
  );
}

/**
 * The chat service as the views see it, in memory: the ticket and the typing state are set by the
 * test, every call is recorded, and an operation can be held open until the test lets it answer.
 */
export class FakeSupportChatService extends SupportChatService {
  ticket: SupportTicketModel = chatTicket({});
  tickets: SupportTicketModel[] = [];
  typing = TypingStatus.nobody;
  /** The next failure of an operation, by name. */
  failures = new Map<string, Error>();
  /** Operations held until their gate opens, by name. */
  gates = new Map<string, Gate>();
  readonly calls: string[] = [];

  /**
   * Arm this before the call it should hold. Opening the gate early is fine: the next call still
   * takes it but doesn't wait.
   */
  hold(operation: string): Gate {
    const g = gate();
    this.gates.set(operation, g);
    return g;
  }

  count(prefix: string): number {
    // Matches by prefix, so 'getTicket' counts every ticket id, and 'getTicket 7' also counts
    // 'getTicket 70'.
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }

  private async step(name: string, call: string): Promise<void> {
    this.calls.push(call);
    const held = this.gates.get(name);
    if (held) {
      // Removed before waiting, so a second call made while the first is held goes straight
      // through.
      this.gates.delete(name);
      await held.promise;
    }
    // Looked up after the gate opens, so a test can still choose the outcome of a call that is
    // already waiting.
    const failure = this.failures.get(name);
    if (failure) {
      this.failures.delete(name);
      throw failure;
    }
  }

  async getMyTickets(): Promise<SupportTicketModel[]> {
    await this.step('getMyTickets', 'getMyTickets');
    return this.tickets;
  }

  async createTicket(subject: string, message: string): Promise<SupportTicketModel> {
    await this.step('createTicket', `createTicket ${JSON.stringify([subject, message])}`);
    // The new ticket is only returned; neither ticket nor tickets changes.
    return chatTicket({ id: 900, subject, messages: [chatMessage(message, false)] });
  }

  async getTicket(ticketId: number): Promise<SupportTicketModel> {
    await this.step('getTicket', `getTicket ${ticketId}`);
    return this.ticket;
  }

  async sendMessage(ticketId: number, message: string): Promise<SupportMessageModel> {
    await this.step('sendMessage', `sendMessage ${ticketId} ${message}`);
    return chatMessage(message, false, new Date().toISOString());
  }

  async markAsRead(ticketId: number): Promise<void> {
    this.calls.push(`markAsRead ${ticketId}`);
  }

  async rateTicket(ticketId: number, rating: number, comment?: string | null): Promise<void> {
    await this.step('rateTicket', `rateTicket ${ticketId} ${rating} ${String(comment ?? null)}`);
    // Replaces the ticket with a new object instead of changing the one already handed out. An
    // omitted comment is stored as null.
    this.ticket = chatTicket({ ...this.ticketFields(), rating, ratingComment: comment ?? null });
  }

  async getTyping(ticketId: number): Promise<TypingStatus> {
    this.calls.push(`getTyping ${ticketId}`);
    return this.typing;
  }

  async setTyping(ticketId: number, isTyping: boolean): Promise<void> {
    this.calls.push(`setTyping ${ticketId} ${isTyping}`);
  }

  private ticketFields() {
    const t = this.ticket;
    return { id: t.id, subject: t.subject, status: t.status, messages: t.messages ? [...t.messages] : null };
  }
}
