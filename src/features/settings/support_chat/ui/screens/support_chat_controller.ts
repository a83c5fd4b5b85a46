import { Cubit } from '@/core/bloc/cubit';

import type { SupportMessageModel } from '../../models/support_message_model';
import type { SupportTicketModel } from '../../models/support_ticket_model';
import type { SupportChatService } from '../../services/support_chat_service';

/** A refresh comes this long after the previous one ended. */
export const POLL_INTERVAL_MS = 3000;
/** While the input stays non-empty, "typing" is reported again at most this often (whole seconds). */
const TYPING_REPEAT_S = 3;

export interface ChatViewState {
  /** A full load of the ticket is under way. */
  readonly isLoading: boolean;
  readonly isSending: boolean;
  readonly ticket: SupportTicketModel | null;
  /** Oldest first; a copy of a ticket's thread, to which a sent message is appended. */
  readonly messages: readonly SupportMessageModel[];
  readonly isOtherTyping: boolean;
  readonly typingUserName: string | null;
  readonly input: string;
}

export interface ChatViewEffects {
  /** A message at the foot of the screen. */
  notify(kind: 'success' | 'error', text: string): void;
  /** Brings the last message into view after the next frame. */
  scrollToBottom(): void;
  /** The texts of the notifications, in the current language. */
  texts: { loadErrorPrefix: string; sendErrorPrefix: string; errorPrefix: string; thanksForRating: string };
}

/**
 * The ticket chat's view state and its work: the load, the poll, the typing reports, sending and
 * rating. The poll runs only while the chat is in front (the app active and the chat the top
 * page), so the read marks it sends cover only what the user could see; on its return it refreshes
 * at once.
 */
export class SupportChatController extends Cubit<ChatViewState> {
  private isPolling = false;
  private disposed = false;
  private inFront = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private refreshing = false;
  private sending = false;
  private lastTypingSent = false;
  private lastTypingSentAt: number | null = null;

  constructor(
    readonly ticketId: number,
    private readonly service: SupportChatService,
    private effects: ChatViewEffects,
    private readonly clock: () => number = Date.now,
  ) {
    super({ isLoading: true, isSending: false, ticket: null, messages: [], isOtherTyping: false, typingUserName: null, input: '' });
  }

  /** The view's effects follow the current language. */
  setEffects(effects: ChatViewEffects): void {
    this.effects = effects;
  }

  /** When the screen is first shown. */
  start(): void {
    void this.loadTicket();
    this.startPolling();
  }

  /** When the screen is removed. */
  dispose(): void {
    this.isPolling = false;
    this.disposed = true;
    this.cancelTimer();
    void this.service.setTyping(this.ticketId, false);
    void this.close();
  }

  setInFront(inFront: boolean): void {
    if (inFront === this.inFront) return;
    this.inFront = inFront;
    if (!inFront) {
      this.cancelTimer();
      return;
    }
    // Back in front: refresh now, then every interval after that; a refresh under way goes on.
    if (this.isPolling && !this.refreshing && this.timer === null) void this.pollOnce();
  }

  private get shown(): boolean {
    return !this.disposed;
  }

  private get polling(): boolean {
    return this.isPolling && this.shown && this.inFront;
  }

  private update(changes: Partial<ChatViewState>): void {
    this.emit({ ...this.state, ...changes });
  }

  async loadTicket(): Promise<void> {
    this.update({ isLoading: true });
    let failure: unknown = null;
    let ticket: SupportTicketModel | null = null;
    try {
      ticket = await this.service.getTicket(this.ticketId);
      await this.service.markAsRead(this.ticketId);
    } catch (e) {
      failure = e;
    }
    if (!this.shown) return;
    if (ticket) {
      this.update({ ticket, messages: [...(ticket.messages ?? [])] });
      this.effects.scrollToBottom();
    }
    if (failure !== null) this.effects.notify('error', `${this.effects.texts.loadErrorPrefix}${String(failure)}`);
    this.update({ isLoading: false });
  }

  private startPolling(): void {
    this.isPolling = true;
    this.schedule();
  }

  private schedule(): void {
    this.cancelTimer();
    if (!this.polling) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.polling) void this.pollOnce();
    }, POLL_INTERVAL_MS);
  }

  private async pollOnce(): Promise<void> {
    this.refreshing = true;
    try {
      await this.refreshMessages();
    } finally {
      this.refreshing = false;
    }
    this.schedule();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** One refresh; an answer that comes when the chat is no longer in front is dropped. */
  async refreshMessages(): Promise<void> {
    if (this.state.isLoading || this.state.isSending) return;
    try {
      const fresh = await this.service.getTicket(this.ticketId);
      if (!this.polling) return;
      const freshList = fresh.messages ?? [];
      const shown = this.state;
      if (freshList.length > shown.messages.length) {
        const wasEmpty = shown.messages.length === 0;
        this.update({ ticket: fresh, messages: [...freshList] });
        if (!wasEmpty) this.effects.scrollToBottom();
        void this.service.markAsRead(this.ticketId);
      } else if (shown.ticket === null || fresh.status !== shown.ticket.status) {
        this.update({ ticket: fresh });
      }
      const typing = await this.service.getTyping(this.ticketId);
      if (!this.polling) return;
      this.update({ typingUserName: typing.typingUserName, isOtherTyping: typing.typing });
    } catch {
      // The next refresh comes one interval later.
    }
  }

  /** Every change of the input, its text or its selection. */
  onTextChanged(text: string): void {
    if (text !== this.state.input) this.update({ input: text });
    const nonEmpty = text.length > 0;
    const now = this.clock();
    if (nonEmpty === this.lastTypingSent) {
      if (!nonEmpty) return;
      const elapsed = Math.floor((now - (this.lastTypingSentAt ?? now)) / 1000);
      if (elapsed < TYPING_REPEAT_S) return;
    }
    this.lastTypingSent = nonEmpty;
    this.lastTypingSentAt = now;
    void this.service.setTyping(this.ticketId, nonEmpty);
  }

  async sendMessage(): Promise<void> {
    const text = this.state.input.trim();
    if (text === '' || this.sending) return;
    this.sending = true;
    this.update({ isSending: true });
    try {
      const message = await this.service.sendMessage(this.ticketId, text);
      if (!this.shown) return;
      this.update({ messages: [...this.state.messages, message] });
      this.onTextChanged('');
      this.effects.scrollToBottom();
    } catch (e) {
      if (this.shown) this.effects.notify('error', `${this.effects.texts.sendErrorPrefix}${String(e)}`);
    } finally {
      this.sending = false;
      if (this.shown) this.update({ isSending: false });
    }
  }

  /** The rating view's callback; it never fails. */
  onRatingSubmitted = async (rating: number, comment: string | null): Promise<void> => {
    try {
      await this.service.rateTicket(this.ticketId, rating, comment);
    } catch (e) {
      if (this.shown) this.effects.notify('error', `${this.effects.texts.errorPrefix}${String(e)}`);
      return;
    }
    if (!this.shown) return;
    await this.loadTicket();
    if (!this.shown) return;
    this.effects.notify('success', this.effects.texts.thanksForRating);
  };
}
