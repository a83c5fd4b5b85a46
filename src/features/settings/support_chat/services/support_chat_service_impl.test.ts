/*
 * Drives the real chat service over HTTP against a sandbox backend and checks both the models it
 * returns and the exceptions it raises. Each test starts from a reset sandbox, and service() must
 * run before staff() or any direct registry lookup, because it sets up the session and the
 * registrations they use. The first group relies on the sandbox's own ticket rules; the nested one
 * injects chosen answers to reach wordings and failures those rules do not produce. Calls that
 * swallow their errors are verified by reading the state back.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { setUpSession } from '@/test_support/core_registry';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';

import { SEEDED_TICKETS } from '../../../../../sandbox/seed/support';
import { registerSupportChatDependencies } from '../di';
import { SupportChatCubit } from '../ui/cubit/support_chat_cubit';
import { SupportChatService, TypingStatus } from './support_chat_service';
import {
  SupportChatException,
  TicketAlreadyRatedException,
  TicketClosedException,
  TicketNotClosedException,
  TicketNotFoundException,
} from './support_chat_service_exceptions';

const PATIENT = '77011234567';
/**
 * Nothing is expected to answer at this address, so requests to it fail without any HTTP response.
 */
const UNREACHABLE = 'http://127.0.0.1:9';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

/**
 * Builds a fresh session and resolves the service from the registry, so the registration itself is
 * exercised too. The token is requested from the sandbox only when the service will talk to it;
 * for another address a fixed text is enough.
 */
async function service(apiUrl = sandbox.url): Promise<SupportChatService> {
  const token = apiUrl === sandbox.url ? await sandbox.tokenFor(PATIENT) : 'token';
  await setUpSession(apiUrl, { token });
  registerSupportChatDependencies();
  return getIt.get(SupportChatService);
}

/**
 * Acts as the staff side through sandbox control routes, using the client that service() has put
 * in the registry.
 */
async function staff(path: string, body: object = {}) {
  await getIt.get(ZtDio).dio.post(`/__sandbox/support/tickets/${path}`, body);
}

describe('SupportChatServiceImpl against the sandbox', () => {
  it('lists the tickets, opens one with its thread, sends, marks read, and rates', async () => {
    const chat = await service();
    const tickets = await chat.getMyTickets();
    // The service does not sort, so this is the order in which the backend lists the tickets.
    expect(tickets.map((t) => t.id)).toEqual([102, 101, 103, 104, 105]);
    expect(tickets[1]!.unreadCount).toBe(1);
    // The list answer carries no thread, which must read as null and not as an empty thread.
    expect(tickets[1]!.messages).toBeNull();

    const ticket = await chat.getTicket(SEEDED_TICKETS.openUnread);
    expect(ticket.messages!.map((m) => m.isFromAdmin)).toEqual([false, true]);
    const sent = await chat.sendMessage(ticket.id, 'Спасибо');
    expect(sent).toMatchObject({ message: 'Спасибо', isFromAdmin: false });
    // markAsRead resolves even when the request fails, so only the unread count read back
    // afterwards shows that the mark arrived.
    await chat.markAsRead(ticket.id);
    expect((await chat.getTicket(ticket.id)).unreadCount).toBe(0);

    await chat.rateTicket(SEEDED_TICKETS.closedUnrated, 4, 'Хорошо');
    const rated = await chat.getTicket(SEEDED_TICKETS.closedUnrated);
    // The ticket is still closed, yet canRate has turned false because a rating is now present.
    expect([rated.rating, rated.ratingComment, rated.canRate]).toEqual([4, 'Хорошо', false]);
  });

  it('creates a ticket and answers it whole', async () => {
    const chat = await service();
    const created = await chat.createTicket('Тема', 'Первое сообщение');
    expect(created).toMatchObject({ subject: 'Тема', status: 'open' });
    expect(created.messages!.map((m) => m.message)).toEqual(['Первое сообщение']);
  });

  // The comment is tested for emptiness without trimming: '' is left out of the request and reads
  // back as null, while a single space is sent and stored.
  it('sends the rating alone for an empty comment, and a blank comment as it is', async () => {
    const chat = await service();
    await chat.rateTicket(SEEDED_TICKETS.closedUnrated, 3, '');
    expect((await chat.getTicket(SEEDED_TICKETS.closedUnrated)).ratingComment).toBeNull();
    // The ticket already carries a rating from the first half, and a second one would be refused,
    // so the sandbox goes back to its seed first.
    await sandbox.reset();
    const again = await service();
    await again.rateTicket(SEEDED_TICKETS.closedUnrated, 3, ' ');
    expect((await again.getTicket(SEEDED_TICKETS.closedUnrated)).ratingComment).toBe(' ');
  });

  // Another user's ticket fails exactly like a missing one. The last case has no exception type of
  // its own and passes on the backend's validation text.
  it.each([
    ['a missing ticket', (c: SupportChatService) => c.getTicket(999), TicketNotFoundException, 'Обращение не найдено'],
    ['another user’s ticket', (c: SupportChatService) => c.sendMessage(SEEDED_TICKETS.doctors, 'x'), TicketNotFoundException, 'Обращение не найдено'],
    ['a message to a closed ticket', (c: SupportChatService) => c.sendMessage(SEEDED_TICKETS.closedUnrated, 'x'), TicketClosedException, 'Обращение закрыто'],
    ['a second rating', (c: SupportChatService) => c.rateTicket(SEEDED_TICKETS.rated, 5), TicketAlreadyRatedException, 'Обращение уже оценено'],
    [
      'rating an open ticket',
      (c: SupportChatService) => c.rateTicket(SEEDED_TICKETS.openUnread, 5),
      TicketNotClosedException,
      'Можно оценить только закрытое обращение',
    ],
    ['an empty new ticket', (c: SupportChatService) => c.createTicket('', ''), SupportChatException, 'The subject field is required.'],
  ] as const)('%s fails with its own kind and text', async (_name, run, kind, message) => {
    const error = await failureOf(run(await service()));
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toBe(message);
  });

  describe('answers shaped by the fault switch', () => {
    // Arranges one prepared answer to the next rating of ticket 103 and returns the resulting
    // error. The service is set up first, and the answer is used a single time.
    const rateWith = async (status: number, body: unknown) => {
      const chat = await service();
      await sandbox.fault({ path: '/v1/support/tickets/103/rate', status, body, times: 1 });
      return failureOf(chat.rateTicket(103, 5));
    };

    // The wording decides only under status 400. "already rated and not closed" contains both
    // phrases and the first check wins, while the capital letters in "Already rated" and "Not
    // closed" match neither.
    it.each([
      [400, { message: 'This ticket has already rated status' }, TicketAlreadyRatedException],
      [400, { message: 'The ticket is not closed yet' }, TicketNotClosedException],
      [400, { message: 'already rated and not closed' }, TicketAlreadyRatedException],
      [400, { message: 'Already rated' }, SupportChatException],
      [400, { message: 'Not closed' }, SupportChatException],
      [400, {}, SupportChatException],
      [500, { message: 'Server down' }, SupportChatException],
    ] as const)('a %i answer %j to a rating is %p', async (status, body, kind) => {
      const error = await rateWith(status, body);
      // The constructor is compared because instanceof SupportChatException would also accept the
      // more specific subclasses.
      expect(error.constructor).toBe(kind);
    });

    it('gives the backend’s message, or the unknown-error text, for other failures', async () => {
      expect(String(await rateWith(400, { message: 'Already rated' }))).toBe('Already rated');
      expect(String(await rateWith(400, {}))).toBe('Неизвестная ошибка');
    });

    // Reading a ticket passes no rule for 403, so the same status that means "closed" when sending
    // ends here as the general exception with the backend's text.
    it('maps 403 to a closed ticket only when sending', async () => {
      const chat = await service();
      await sandbox.fault({ path: '/v1/support/tickets/101', status: 403, message: 'Forbidden' });
      const error = await failureOf(chat.getTicket(101));
      expect(error).not.toBeInstanceOf(TicketClosedException);
      expect(String(error)).toBe('Forbidden');
    });

    it('reports an answer of another shape, or a missing required key, by its text form', async () => {
      const chat = await service();
      // The ticket lacks its subject, so the HTTP call succeeds and the failure arises while the
      // model is being read.
      await sandbox.fault({ path: '/v1/support/tickets', method: 'GET', status: 200, body: { data: [{ id: 1, status: 'open', created_at: 'x' }] } });
      const missing = await failureOf(chat.getMyTickets());
      expect(missing).toBeInstanceOf(SupportChatException);
      // The "TypeError: " prefix comes from turning the original error into text; the chat
      // exception itself prints its message alone.
      expect(String(missing)).toBe('TypeError: "subject" must be a string');
      await sandbox.fault({ path: '/v1/support/tickets', method: 'GET', malformed: true });
      expect(await failureOf(chat.getMyTickets())).toBeInstanceOf(SupportChatException);
    });

    // An answer without data is read as an empty object, and a failed request is caught, so both
    // end as nobody typing. A set flag without a user still counts as typing, with a null name.
    it.each([
      ['no "data"', { status: 200, body: {} }, new TypingStatus(false, null)],
      ['typing without a user', { status: 200, body: { data: { is_typing: true } } }, new TypingStatus(true, null)],
      ['a server error', { status: 500, body: { message: 'x' } }, new TypingStatus(false, null)],
      ['a dropped connection', { drop: true }, new TypingStatus(false, null)],
    ])('reads the typing state from %s', async (_name, fault, expected) => {
      const chat = await service();
      await sandbox.fault({ path: '/v1/support/tickets/101/typing', method: 'GET', ...fault });
      expect(await chat.getTyping(101)).toEqual(expected);
    });
  });

  it('reads the staff member typing by name', async () => {
    const chat = await service();
    await staff('101/typing', { typing: true, name: 'Алия' });
    expect(await chat.getTyping(101)).toEqual(new TypingStatus(true, 'Алия'));
  });

  it('reports the user’s typing to the backend', async () => {
    const chat = await service();
    await chat.setTyping(101, true);
    await chat.setTyping(101, false);
    // setTyping hides its failures, so the reports are read back from the sandbox, in the order
    // they were sent.
    const seen = await getIt.get(ZtDio).dio.get('/__sandbox/support/tickets/101');
    expect((seen.data as { typing_reports: boolean[] }).typing_reports).toEqual([true, false]);
  });

  // With no response there is no status to match, so the listing falls through to the client's
  // general error text. The three background calls resolve normally, since the screen could do
  // nothing useful with their failure.
  it('never fails the background calls against an unreachable backend, and fails the others with the unknown-error text', async () => {
    const chat = await service(UNREACHABLE);
    await expect(chat.markAsRead(1)).resolves.toBeUndefined();
    await expect(chat.setTyping(1, true)).resolves.toBeUndefined();
    await expect(chat.getTyping(1)).resolves.toEqual(new TypingStatus(false, null));
    const error = await failureOf(chat.getMyTickets());
    expect(error).toBeInstanceOf(SupportChatException);
    expect(error.message).toBe('Неизвестная ошибка');
  });

  it('registers one service and a new state holder per request', async () => {
    await service();
    // Compared by identity: two lookups give the same service object, whereas two lookups of the
    // cubit give different ones.
    expect(getIt.get(SupportChatService)).toBe(getIt.get(SupportChatService));
    const cubit = getIt.get(SupportChatCubit);
    expect(cubit).not.toBe(getIt.get(SupportChatCubit));
    expect(String(cubit.state)).toBe('SupportChatState.initial()');
  });
});
