/*
 * Exercises the support routes from both sides: the user's calls go through call with a user id,
 * the staff's through /__sandbox/support without a token. Users 1 and 3 are compared to show that
 * tickets and votes are kept apart. Tests that change something read it back by another route, and
 * the store is reset before each one, so a rated or closed ticket does not carry over.
 */
import { SEEDED_TICKETS } from '../seed/support';
import { routeCalls } from '../route_calls';
import { buildSandbox } from '../server';

/**
 * The ticket paths name tickets that user 1 owns, so a 401 here can come only from the missing
 * token and not from a failed lookup.
 */
const PROTECTED: [string, string][] = [
  ['GET', '/v1/support/tickets'],
  ['POST', '/v1/support/tickets'],
  ['GET', '/v1/support/tickets/101'],
  ['POST', '/v1/support/tickets/101/messages'],
  ['POST', '/v1/support/tickets/101/read'],
  ['POST', '/v1/support/tickets/103/rate'],
  ['GET', '/v1/support/tickets/101/typing'],
  ['POST', '/v1/support/tickets/101/typing'],
  ['GET', '/v1/faqs'],
  ['POST', '/v1/faqs/how-to-book/mark'],
  ['GET', '/v1/tech-support/questions'],
  ['POST', '/v1/tech-support'],
];

describe('the support routes', () => {
  const { app, store } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  beforeEach(() => store.reset());

  const { call } = routeCalls({ app, store });

  it.each(PROTECTED)('%s %s answers 401 without a valid token', async (method, url) => {
    // The cast only satisfies the type of inject; the real method is sent. The empty body would be
    // refused with 422 on several of these routes, so the 401 also shows that the token is checked
    // before the body.
    const res = await app.inject({ method: method as 'GET', url, payload: method === 'GET' ? undefined : {} });
    expect(res.statusCode).toBe(401);
  });

  it('lists each user only their own tickets, newest first, with the unread count', async () => {
    const patient = await call(1, 'GET', '/v1/support/tickets');
    // The order is by creation time and not by id, which is why 102 stands before 101.
    expect(patient.body.data.map((t: { id: number; status: string }) => [t.id, t.status])).toEqual([
      [102, 'in_progress'],
      [101, 'open'],
      [103, 'closed'],
      [104, 'closed'],
      [105, 'archived'],
    ]);
    const open = patient.body.data.find((t: { id: number }) => t.id === SEEDED_TICKETS.openUnread);
    expect(open).toMatchObject({ unread_count: 1, created_at: '2025-03-05T20:30:00Z' });
    // The list carries counts and the last message; the whole chat comes only with a single
    // ticket.
    expect(open.messages).toBeUndefined();
    // A user without tickets gets an empty list and not an error.
    expect((await call(3, 'GET', '/v1/support/tickets')).body.data).toEqual([]);
  });

  it('answers another user’s ticket as not found, everywhere', async () => {
    // This ticket exists but has another owner. The one payload is valid both as a message and as
    // a rating, so nothing but the ownership check can refuse it. The last address fails on its
    // number and must look the same.
    for (const [method, url] of [
      ['GET', `/v1/support/tickets/${SEEDED_TICKETS.doctors}`],
      ['POST', `/v1/support/tickets/${SEEDED_TICKETS.doctors}/messages`],
      ['POST', `/v1/support/tickets/${SEEDED_TICKETS.doctors}/rate`],
      ['GET', '/v1/support/tickets/not-a-number'],
    ] as const) {
      expect(await call(1, method, url, { message: 'x', rating: 5 })).toEqual({ status: 404, body: { message: 'Ticket not found' } });
    }
  });

  it('opens a ticket with its first message, which then leads the list', async () => {
    // Two spaces count as an empty subject, because the text is trimmed before it is checked.
    expect((await call(1, 'POST', '/v1/support/tickets', { subject: '  ', message: 'text' })).status).toBe(422);
    const created = await call(1, 'POST', '/v1/support/tickets', { subject: 'Новая тема', message: 'Первое сообщение' });
    expect(created.status).toBe(201);
    expect(created.body.data).toMatchObject({ subject: 'Новая тема', status: 'open', messages: [{ message: 'Первое сообщение', is_from_admin: false }] });
    expect(created.body.data.created_at).toMatch(/Z$/);
    // The new ticket is stamped with the current time, later than the seeded ones, so it sorts
    // first.
    expect((await call(1, 'GET', '/v1/support/tickets')).body.data[0].id).toBe(created.body.data.id);
  });

  it('refuses messages to a closed ticket with 403', async () => {
    expect(await call(1, 'POST', `/v1/support/tickets/${SEEDED_TICKETS.closedUnrated}/messages`, { message: 'ещё' })).toEqual({
      status: 403,
      body: { message: 'Ticket is closed' },
    });
    // The stored text is the trimmed one. A user's own message starts with read_at null, which
    // does not make it count as unread.
    const sent = await call(1, 'POST', `/v1/support/tickets/${SEEDED_TICKETS.inProgress}/messages`, { message: ' привет ' });
    expect(sent.body.data).toMatchObject({ message: 'привет', is_from_admin: false, read_at: null });
  });

  it('rates a closed ticket once, with the exact refusals', async () => {
    const rate = (id: number, body: object) => call(1, 'POST', `/v1/support/tickets/${id}/rate`, body);
    // The state of the ticket is checked before the rating: an open ticket and a rated one are
    // refused even with a valid 4.
    expect(await rate(SEEDED_TICKETS.openUnread, { rating: 4 })).toEqual({ status: 400, body: { message: 'Ticket is not closed' } });
    expect(await rate(SEEDED_TICKETS.rated, { rating: 4 })).toEqual({ status: 400, body: { message: 'Ticket already rated' } });
    // The refused 6 must leave the ticket unrated, or the valid rating on the next line would
    // fail.
    expect((await rate(SEEDED_TICKETS.closedUnrated, { rating: 6 })).status).toBe(422);
    expect((await rate(SEEDED_TICKETS.closedUnrated, { rating: 4, comment: 'Хорошо' })).status).toBe(200);
    const ticket = (await call(1, 'GET', `/v1/support/tickets/${SEEDED_TICKETS.closedUnrated}`)).body.data;
    expect([ticket.rating, ticket.rating_comment]).toEqual([4, 'Хорошо']);
    expect((await rate(SEEDED_TICKETS.closedUnrated, { rating: 5 })).body.message).toBe('Ticket already rated');
  });

  it('carries a staff reply, the staff typing with a name, the read mark and closing', async () => {
    const id = SEEDED_TICKETS.inProgress;
    // The typing mark is set with a name here and never switched off by a second call; the reply
    // below has to clear it.
    await app.inject({ method: 'POST', url: `/__sandbox/support/tickets/${id}/typing`, payload: { typing: true, name: 'Алия' } });
    expect((await call(1, 'GET', `/v1/support/tickets/${id}/typing`)).body.data).toEqual({ is_typing: true, typing_user: { name: 'Алия' } });
    await app.inject({ method: 'POST', url: `/__sandbox/support/tickets/${id}/reply`, payload: { message: 'Готово' } });
    expect((await call(1, 'GET', `/v1/support/tickets/${id}/typing`)).body.data).toEqual({ is_typing: false, typing_user: null });
    const before = (await call(1, 'GET', `/v1/support/tickets/${id}`)).body.data;
    // The seeded ticket had nothing unread, so the count of 1 is the reply itself.
    expect([before.unread_count, before.messages.at(-1).message]).toEqual([1, 'Готово']);
    await call(1, 'POST', `/v1/support/tickets/${id}/read`);
    expect((await call(1, 'GET', `/v1/support/tickets/${id}`)).body.data.unread_count).toBe(0);
    await app.inject({ method: 'POST', url: `/__sandbox/support/tickets/${id}/close` });
    expect((await call(1, 'GET', `/v1/support/tickets/${id}`)).body.data.status).toBe('closed');
  });

  it('records the user’s typing reports and refuses anything but a boolean', async () => {
    const id = SEEDED_TICKETS.openUnread;
    // The refused report must not be recorded either: typing_reports below holds just the two
    // boolean ones, in the order sent.
    expect((await call(1, 'POST', `/v1/support/tickets/${id}/typing`, { typing: 'yes' })).status).toBe(422);
    await call(1, 'POST', `/v1/support/tickets/${id}/typing`, { typing: true });
    await call(1, 'POST', `/v1/support/tickets/${id}/typing`, { typing: false });
    const seen = await app.inject({ method: 'GET', url: `/__sandbox/support/tickets/${id}` });
    expect(seen.json()).toMatchObject({ user_typing: false, typing_reports: [true, false] });
  });

  it('gives each user their own FAQ votes as 1, 0 or null, and stores a vote by a text id', async () => {
    // Turns the list into a map from FAQ id to vote, so the checks do not depend on the order of
    // the entries.
    const votes = async (userId: number) =>
      Object.fromEntries((await call(userId, 'GET', '/v1/faqs')).body.data.map((f: { id: string; is_useful: unknown }) => [f.id, f.is_useful]));
    expect(await votes(1)).toEqual({ 'how-to-book': 1, 'cancel-visit': 0, 'payment methods': null, 'results/x-ray': null });
    // User 3 sees null throughout although user 1 has voted on the same entries.
    expect(Object.values(await votes(3))).toEqual([null, null, null, null]);

    // The id contains a slash. Encoded as %2F it stays within one path segment and is decoded into
    // the id; sent raw it makes an extra segment that the route does not match.
    const marked = await call(1, 'POST', `/v1/faqs/${encodeURIComponent('results/x-ray')}/mark`, { is_useful: false });
    expect(marked.body.data).toMatchObject({ id: 'results/x-ray', is_useful: 0 });
    // The id unencoded reaches no entry.
    expect((await call(1, 'POST', '/v1/faqs/results/x-ray/mark', { is_useful: true })).status).toBe(404);
    // Votes go out as 1 and 0 but are accepted only as true and false.
    expect((await call(1, 'POST', '/v1/faqs/how-to-book/mark', { is_useful: 1 })).status).toBe(422);
  });

  it('takes a request by topic only for the signed-in user, a known topic and ten characters', async () => {
    // The defaults form a valid request, and each case overrides one field, so a refusal points to
    // that field alone.
    const send = (body: object) => call(1, 'POST', '/v1/tech-support', { id: 0, user_id: 1, question_id: '2', message: 'Десять букв', ...body });
    expect(await send({ user_id: 3 })).toEqual({ status: 403, body: { message: 'Нельзя отправить заявку от имени другого пользователя' } });
    // The number 2 is refused where the text '2' passes; topic ids are text.
    expect((await send({ question_id: 2 })).status).toBe(422);
    // Eight letters once trimmed, but eleven characters with the spaces, so this fails only if the
    // length is taken after trimming.
    expect((await send({ message: '  короткое ' })).status).toBe(422);
    expect((await send({})).status).toBe(201);
    const requests = await app.inject({ method: 'GET', url: '/__sandbox/support/requests' });
    // Exactly one entry: the three refused requests were not stored.
    expect(requests.json()).toEqual([expect.objectContaining({ userId: 1, questionId: '2', message: 'Десять букв' })]);
    const topics = (await call(1, 'GET', '/v1/tech-support/questions')).body.data;
    expect(topics.every((t: { id: unknown }) => typeof t.id === 'string')).toBe(true);
  });
});
