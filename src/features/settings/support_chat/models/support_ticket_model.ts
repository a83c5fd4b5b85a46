/*
 * Turns the backend's ticket JSON into an immutable model and back, and derives from the status
 * and rating whether the user may rate. Reading goes through the shared field helpers and the two
 * readers at the end of the file, which throw a TypeError on a wrong shape, so a model is never
 * built from half-read data. The thread and the last message may be absent, and that is kept as
 * null, distinct from an empty thread. Equality is by value and follows the same split between
 * null and present.
 */
import { asJsonObject, isJsonObject, optionalText, optionalWhole, requiredText, requiredWhole, type Json } from './json_fields';
import { SupportMessageModel } from './support_message_model';

/** The status word of a closed ticket: it takes no messages and can be rated once. */
export const CLOSED_STATUS = 'closed';

/** One support ticket of the user, with its thread when the answer carries it. */
export class SupportTicketModel {
  /**
   * Null means the answer carried no thread, as in the ticket list; an empty array means a thread
   * without messages.
   */
  readonly messages: readonly SupportMessageModel[] | null;

  constructor(
    readonly id: number,
    readonly subject: string,
    readonly status: string,
    readonly question: string | null,
    readonly rating: number | null,
    readonly ratingComment: string | null,
    readonly messagesCount: number | null,
    readonly unreadCount: number | null,
    readonly lastMessage: SupportMessageModel | null,
    messages: readonly SupportMessageModel[] | null,
    readonly createdAt: string,
    readonly closedAt: string | null,
    readonly updatedAt: string | null,
  ) {
    // The copy is frozen rather than the caller's array, so the caller can go on changing its own
    // list without altering this ticket.
    this.messages = messages === null ? null : Object.freeze([...messages]);
    Object.freeze(this);
  }

  get isClosed(): boolean {
    return this.status === CLOSED_STATUS;
  }

  /**
   * The rating is compared with null, not tested for truthiness, so a stored rating of 0 would
   * still count as rated.
   */
  get canRate(): boolean {
    return this.isClosed && this.rating === null;
  }

  /**
   * The arguments are positional and several neighbours share a type, so swapping two of them,
   * such as messages_count and unread_count, would compile and silently mix up the values.
   */
  static fromJson(value: unknown): SupportTicketModel {
    const json = asJsonObject(value, 'ticket');
    return new SupportTicketModel(
      requiredWhole(json, 'id'),
      requiredText(json, 'subject'),
      requiredText(json, 'status'),
      optionalText(json, 'question'),
      optionalWhole(json, 'rating'),
      optionalText(json, 'rating_comment'),
      optionalWhole(json, 'messages_count'),
      optionalWhole(json, 'unread_count'),
      readLastMessage(json.last_message),
      readMessages(json.messages),
      requiredText(json, 'created_at'),
      optionalText(json, 'closed_at'),
      optionalText(json, 'updated_at'),
    );
  }

  /**
   * Absent values are written as null instead of being left out, and fromJson reads null and a
   * missing key alike, so the result can be read back into an equal ticket.
   */
  toJson(): Json {
    return {
      id: this.id,
      subject: this.subject,
      status: this.status,
      question: this.question,
      rating: this.rating,
      rating_comment: this.ratingComment,
      messages_count: this.messagesCount,
      unread_count: this.unreadCount,
      last_message: this.lastMessage?.toJson() ?? null,
      messages: this.messages?.map((m) => m.toJson()) ?? null,
      created_at: this.createdAt,
      closed_at: this.closedAt,
      updated_at: this.updatedAt,
    };
  }

  /**
   * A new field has to be added here as well, or two tickets differing only in it would count as
   * equal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof SupportTicketModel)) return false;
    return (
      other.id === this.id &&
      other.subject === this.subject &&
      other.status === this.status &&
      other.question === this.question &&
      other.rating === this.rating &&
      other.ratingComment === this.ratingComment &&
      other.messagesCount === this.messagesCount &&
      other.unreadCount === this.unreadCount &&
      sameMessage(other.lastMessage, this.lastMessage) &&
      sameMessages(other.messages, this.messages) &&
      other.createdAt === this.createdAt &&
      other.closedAt === this.closedAt &&
      other.updatedAt === this.updatedAt
    );
  }

  toString(): string {
    // A null thread prints as "null" and an empty one as "[]", which keeps the two cases apart in
    // the text.
    const messages = this.messages === null ? 'null' : `[${this.messages.map(String).join(', ')}]`;
    return (
      `SupportTicketModel(id: ${this.id}, subject: ${this.subject}, status: ${this.status}, ` +
      `question: ${String(this.question)}, rating: ${String(this.rating)}, ratingComment: ${String(this.ratingComment)}, ` +
      `messagesCount: ${String(this.messagesCount)}, unreadCount: ${String(this.unreadCount)}, ` +
      `lastMessage: ${String(this.lastMessage)}, messages: ${messages}, createdAt: ${this.createdAt}, ` +
      `closedAt: ${String(this.closedAt)}, updatedAt: ${String(this.updatedAt)})`
    );
  }
}

function readLastMessage(value: unknown): SupportMessageModel | null {
  if (value === undefined || value === null) return null;
  // Checked before the message is parsed, so that the error names the key at fault.
  if (!isJsonObject(value)) throw new TypeError('"last_message" must be an object');
  return SupportMessageModel.fromJson(value);
}

function readMessages(value: unknown): SupportMessageModel[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError('"messages" must be a list');
  return value.map((m) => SupportMessageModel.fromJson(m));
}

/**
 * With a null on either side, the result is true just when both are null; equals is called on real
 * messages alone.
 */
function sameMessage(a: SupportMessageModel | null, b: SupportMessageModel | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

function sameMessages(a: readonly SupportMessageModel[] | null, b: readonly SupportMessageModel[] | null): boolean {
  if (a === null || b === null) return a === b;
  // The length test comes first because every() looks at the items of a alone: a thread of 2 would
  // otherwise match the start of a thread of 3.
  return a.length === b.length && a.every((m, i) => m.equals(b[i]));
}
