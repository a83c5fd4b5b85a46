// Support: the user's tickets and their chat, the FAQ with votes, and requests by topic; the staff
// side (replies, typing, closing) is driven through /__sandbox/support.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok, requireUser } from '../http';
import { supportOf, voteKey, type SupportMessage, type SupportState, type SupportTicket } from '../seed/support';
import type { SandboxUser } from '../seed/users';
import type { SandboxStore } from '../store';
import { intParam, isInt } from './clinic_shared';

/**
 * Undefined when a request comes without a body, which is why the handlers read fields with ?. or
 * fall back to an empty object.
 */
type Body = Record<string, unknown> | undefined;
type IdParams = { Params: { id: string }; Body: Body };

/**
 * Always UTC with a trailing Z, which lets the ticket list sort the stamps as text.
 */
const now = () => new Date().toISOString();

/**
 * The one place where a message gets its wire names, used for the chat, the last message and the
 * answers to both sides.
 */
function messageJson(m: SupportMessage): Record<string, unknown> {
  return { id: m.id, message: m.message, is_from_admin: m.isFromAdmin, read_at: m.readAt, created_at: m.createdAt };
}

/**
 * The counts are worked out from the messages on each call, so nothing has to be kept in step when
 * one is added or read. Only staff messages without a read time count as unread; the user's own
 * never do.
 */
function ticketJson(t: SupportTicket, withMessages: boolean): Record<string, unknown> {
  // Undefined for a ticket without messages, which goes out as a null last_message.
  const last = t.messages[t.messages.length - 1];
  const json: Record<string, unknown> = {
    id: t.id,
    subject: t.subject,
    status: t.status,
    question: t.question,
    rating: t.rating,
    rating_comment: t.ratingComment,
    messages_count: t.messages.length,
    unread_count: t.messages.filter((m) => m.isFromAdmin && m.readAt === null).length,
    last_message: last ? messageJson(last) : null,
    created_at: t.createdAt,
    closed_at: t.closedAt,
    updated_at: t.updatedAt,
  };
  // The key is left out altogether when not asked for, rather than sent as an empty list.
  if (withMessages) json.messages = t.messages.map(messageJson);
  return json;
}

/** Another user's ticket is answered like one that does not exist. */
function ownTicket(state: SupportState, user: SandboxUser, id: string, reply: FastifyReply): SupportTicket | undefined {
  // An id that is not a number becomes null and skips the search, ending in the same 404.
  const ticketId = intParam(id);
  const ticket = ticketId === null ? undefined : state.tickets.find((t) => t.id === ticketId && t.userId === user.id);
  // The answer is sent here, so a caller that gets undefined must only return the reply and not
  // send again.
  if (!ticket) void fail(reply, 404, 'Ticket not found');
  return ticket;
}

/**
 * The length is measured after trimming, and the trimmed text is what gets stored. Blank, too long
 * and non-text values all give null, so callers answer them with one message: with max 255, '  '
 * and a text of 256 letters are refused alike.
 */
function nonEmptyText(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' || text.length > max ? null : text;
}

export function supportRoutes(app: FastifyInstance, store: SandboxStore): void {
  // The common start of the user's ticket routes: sign-in first, then ownership. Undefined means
  // that the reply has already been answered, with 404 when the ticket is not the user's.
  const withTicket = (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const user = requireUser(store, request, reply);
    if (!user) return undefined;
    return ownTicket(supportOf(store), user, request.params.id, reply);
  };

  // --- tickets
  app.get('/v1/support/tickets', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    // The filter makes a copy, so sorting it does not reorder the tickets in the store.
    const own = supportOf(store)
      .tickets.filter((t) => t.userId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(reply, own.map((t) => ticketJson(t, false)));
  });

  app.post<{ Body: Body }>('/v1/support/tickets', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const subject = nonEmptyText(request.body?.subject, 255);
    const text = nonEmptyText(request.body?.message, 5000);
    // Both checks come before the state is touched, so a refused request uses up no ticket or
    // message number.
    if (subject === null) return fail(reply, 422, 'The subject field is required.');
    if (text === null) return fail(reply, 422, 'The message field is required.');
    const state = supportOf(store);
    // One stamp for the ticket and its first message, so their times agree exactly.
    const at = now();
    const ticket: SupportTicket = {
      id: state.nextTicketId++,
      userId: user.id,
      subject,
      status: 'open',
      question: null,
      rating: null,
      ratingComment: null,
      createdAt: at,
      closedAt: null,
      updatedAt: at,
      messages: [{ id: state.nextMessageId++, message: text, isFromAdmin: false, readAt: null, createdAt: at }],
      staffTyping: null,
      userTyping: false,
      typingReports: [],
    };
    state.tickets.push(ticket);
    return ok(reply, ticketJson(ticket, true), 'Ticket created', 201);
  });

  app.get<IdParams>('/v1/support/tickets/:id', async (request, reply) => {
    const ticket = withTicket(request, reply);
    if (!ticket) return reply;
    return ok(reply, ticketJson(ticket, true));
  });

  app.post<IdParams>('/v1/support/tickets/:id/messages', async (request, reply) => {
    const ticket = withTicket(request, reply);
    if (!ticket) return reply;
    // Checked before the text, so even an empty message to a closed ticket gets 403 and not 422.
    if (ticket.status === 'closed') return fail(reply, 403, 'Ticket is closed');
    const text = nonEmptyText(request.body?.message, 5000);
    if (text === null) return fail(reply, 422, 'The message field is required.');
    const state = supportOf(store);
    const message: SupportMessage = { id: state.nextMessageId++, message: text, isFromAdmin: false, readAt: null, createdAt: now() };
    ticket.messages.push(message);
    // Takes the message's own time, so the ticket's last change and its last message match.
    ticket.updatedAt = message.createdAt;
    return ok(reply, messageJson(message), 'Message sent', 201);
  });

  app.post<IdParams>('/v1/support/tickets/:id/read', async (request, reply) => {
    const ticket = withTicket(request, reply);
    if (!ticket) return reply;
    const at = now();
    // Messages already read keep their first read time, and the user's own are passed over, so
    // repeating the call changes nothing.
    for (const m of ticket.messages) if (m.isFromAdmin && m.readAt === null) m.readAt = at;
    return ok(reply, null, 'Marked as read');
  });

  app.post<IdParams>('/v1/support/tickets/:id/rate', async (request, reply) => {
    const ticket = withTicket(request, reply);
    if (!ticket) return reply;
    // The ticket's state is judged before the body, and a rating, once set, blocks a second one.
    // The ticket changes only after the last check.
    if (ticket.status !== 'closed') return fail(reply, 400, 'Ticket is not closed');
    if (ticket.rating !== null) return fail(reply, 400, 'Ticket already rated');
    const { rating, comment } = request.body ?? {};
    if (!isInt(rating) || rating < 1 || rating > 5) return fail(reply, 422, 'The rating must be between 1 and 5.');
    // A comment may be absent or null; otherwise it must be text of at most 1000 characters,
    // counted without trimming.
    if (comment !== undefined && comment !== null && (typeof comment !== 'string' || comment.length > 1000)) {
      return fail(reply, 422, 'The comment is too long.');
    }
    ticket.rating = rating;
    // An empty comment is stored as null, so no comment has a single form.
    ticket.ratingComment = typeof comment === 'string' && comment !== '' ? comment : null;
    ticket.updatedAt = now();
    return ok(reply, ticketJson(ticket, false), 'Thank you for your rating');
  });

  app.get<IdParams>('/v1/support/tickets/:id/typing', async (request, reply) => {
    const ticket = withTicket(request, reply);
    if (!ticket) return reply;
    // staffTyping holds who is typing, so null alone stands for nobody and both fields come from
    // it.
    return ok(reply, { is_typing: ticket.staffTyping !== null, typing_user: ticket.staffTyping });
  });

  app.post<IdParams>('/v1/support/tickets/:id/typing', async (request, reply) => {
    const ticket = withTicket(request, reply);
    if (!ticket) return reply;
    const typing = request.body?.typing;
    if (typeof typing !== 'boolean') return fail(reply, 422, 'The typing field must be true or false.');
    ticket.userTyping = typing;
    // Keeps each report in order, repeats included, while userTyping holds only the latest.
    ticket.typingReports.push(typing);
    return ok(reply, null);
  });

  // --- FAQ
  const faqJson = (state: SupportState, userId: number, faq: SupportState['faqs'][number]) => {
    // No vote and a vote of false must stay apart: undefined goes out as null, false as 0 and true
    // as 1.
    const vote = state.votes.get(voteKey(userId, faq.id));
    return { id: faq.id, question: faq.question, answer: faq.answer, is_useful: vote === undefined ? null : vote ? 1 : 0 };
  };

  app.get('/v1/faqs', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const state = supportOf(store);
    return ok(reply, state.faqs.map((f) => faqJson(state, user.id, f)));
  });

  app.post<IdParams>('/v1/faqs/:id/mark', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const state = supportOf(store);
    // Compared as text with the decoded path segment, so an id with a space or a slash works when
    // the caller encodes it.
    const faq = state.faqs.find((f) => f.id === request.params.id);
    if (!faq) return fail(reply, 404, 'FAQ not found');
    const isUseful = request.body?.is_useful;
    if (typeof isUseful !== 'boolean') return fail(reply, 422, 'The is_useful field must be true or false.');
    // Keyed by user and entry, so voting again replaces the earlier vote.
    state.votes.set(voteKey(user.id, faq.id), isUseful);
    return ok(reply, faqJson(state, user.id, faq));
  });

  // --- requests by topic
  app.get('/v1/tech-support/questions', async (request, reply) => {
    if (!requireUser(store, request, reply)) return reply;
    return ok(reply, supportOf(store).topics);
  });

  app.post<{ Body: Body }>('/v1/tech-support', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    const { user_id: userId, question_id: questionId, message } = request.body ?? {};
    // A strict comparison made before the other fields are looked at: a missing body or the id
    // sent as text also ends here with 403.
    if (userId !== user.id) return fail(reply, 403, 'Нельзя отправить заявку от имени другого пользователя');
    const state = supportOf(store);
    // The topic must be one of the listed ids, as text.
    if (typeof questionId !== 'string' || !state.topics.some((t) => t.id === questionId)) {
      return fail(reply, 422, 'Выберите тему обращения');
    }
    // Trimming serves only the length check; the message is stored below as it was sent, spaces
    // included.
    if (typeof message !== 'string' || message.trim().length < 10) {
      return fail(reply, 422, 'Сообщение должно содержать не менее 10 символов');
    }
    state.requests.push({ userId: user.id, questionId, message, createdAt: now() });
    return ok(reply, null, 'Заявка отправлена', 201);
  });

  // Registered on the same app and store, so what the staff does shows at once in the user's
  // routes.
  supportStaffRoutes(app, store);
}

/** The staff side, for tests and the demo: reply, type, close, and look at what the app sent. */
function supportStaffRoutes(app: FastifyInstance, store: SandboxStore): void {
  // Finds a ticket whoever owns it, since the staff routes have no signed-in user. As with
  // ownTicket, undefined means the 404 is already sent.
  const find = (id: string, reply: FastifyReply) => {
    const ticketId = intParam(id);
    const ticket = ticketId === null ? undefined : supportOf(store).tickets.find((t) => t.id === ticketId);
    if (!ticket) void fail(reply, 404, 'no such ticket');
    return ticket;
  };

  app.get<IdParams>('/__sandbox/support/tickets/:id', async (request, reply) => {
    const ticket = find(request.params.id, reply);
    if (!ticket) return reply;
    // Adds the owner and the typing reports, which the user's own routes do not return, so a test
    // can see what the app sent.
    return { ...ticketJson(ticket, true), user_id: ticket.userId, user_typing: ticket.userTyping, typing_reports: ticket.typingReports };
  });

  app.post<IdParams>('/__sandbox/support/tickets/:id/reply', async (request, reply) => {
    const ticket = find(request.params.id, reply);
    if (!ticket) return reply;
    const text = nonEmptyText(request.body?.message, 5000);
    if (text === null) return fail(reply, 400, 'message is required');
    const state = supportOf(store);
    const message: SupportMessage = { id: state.nextMessageId++, message: text, isFromAdmin: true, readAt: null, createdAt: now() };
    ticket.messages.push(message);
    ticket.updatedAt = message.createdAt;
    // A reply ends the typing mark, so no separate call is needed to clear it.
    ticket.staffTyping = null;
    const status = request.body?.status;
    // The reply can move the ticket to another status in the same call. Any text is taken as it
    // is; without one the status stays.
    if (typeof status === 'string') ticket.status = status;
    return messageJson(message);
  });

  app.post<IdParams>('/__sandbox/support/tickets/:id/typing', async (request, reply) => {
    const ticket = find(request.params.id, reply);
    if (!ticket) return reply;
    const { typing, name } = request.body ?? {};
    // Only an explicit false clears the mark; a call without the field starts typing, under the
    // default name if none is given.
    ticket.staffTyping = typing === false ? null : { name: typeof name === 'string' ? name : 'Оператор' };
    return { ok: true };
  });

  app.post<IdParams>('/__sandbox/support/tickets/:id/close', async (request, reply) => {
    const ticket = find(request.params.id, reply);
    if (!ticket) return reply;
    ticket.status = 'closed';
    ticket.closedAt = now();
    // Reuses the closing time, so both stamps are equal.
    ticket.updatedAt = ticket.closedAt;
    ticket.staffTyping = null;
    return { ok: true };
  });

  app.get('/__sandbox/support/requests', async () => supportOf(store).requests);
}
