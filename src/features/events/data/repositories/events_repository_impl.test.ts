/*
 * Exercises the news feature from the repository down to the HTTP requests, against a sandbox
 * backend instead of mocked classes. Each test signs in through repositoryFor, which also
 * registers the dependencies, then calls the repository and checks the entities, the recorded
 * requests or the exact failure text. Sandbox faults replace the answer for one path to bring out
 * the error cases. The sandbox is reset before each test, so a fault set in one does not leak into
 * the next.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserModel } from '@/core/features/user/models/user_model';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';
import { signedInAs } from '@/test_support/signed_in';

import { setupEventsDependencies } from '../../di/events_dependencies';
import { EventsRepository } from '../../domain/repositories/events_repository';
import { EventsRemoteDataSource, EventsRemoteDataSourceImpl } from '../sources/events_remote_data_source';

const PATIENT = '77011234567';
const DOCTOR = '77021234567';
const LIST = '/v1/news/displayable';

const sandbox = withSandbox();
// Clears faults and other sandbox state before the test, so the order in which tests run does not
// matter.
beforeEach(() => sandbox.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Signs in first, because the dependencies are set up on top of that session. With null no user is
 * stored. The returned "sent" lists the requests made, which lets a test prove that none went out.
 */
async function repositoryFor(phone: string | null) {
  const session = await signedInAs(sandbox, phone);
  // Replaced by a stub that does nothing, so a failing answer cannot end the session in the middle
  // of a test.
  jest.spyOn(session.authCubit, 'logOut').mockResolvedValue();
  await setupEventsDependencies();
  return { repository: getIt.get(EventsRepository), sent: session.sent, users: session.users };
}

/**
 * The smallest item that reads successfully: two texts and two dates. The overrides are spread
 * last, so item({ created_at: null }) breaks just that field and the failure can be pinned to it.
 */
const item = (fields: Record<string, unknown>) => ({
  id: '1',
  title: 'Новость',
  created_at: '2025-03-01T10:00:00Z',
  updated_at: '2025-03-02T10:00:00Z',
  ...fields,
});

describe('EventsRepository.getEvents', () => {
  // The ids include "spring-checkup", so an id has to stay a text and cannot be turned into a
  // number.
  it.each([
    [PATIENT, 'patients', ['1', '2', 'spring-checkup', '4', '5']],
    [DOCTOR, 'doctors', ['101', '102']],
  ])('asks for the audience of %s and keeps the answer order', async (phone, audience, ids) => {
    const { repository, sent } = await repositoryFor(phone);
    const events = await repository.getEvents();
    expect(events.map((e) => e.id)).toEqual(ids);
    // Comparing the whole list also proves that exactly one request was made.
    expect(sent).toEqual([{ method: 'GET', path: LIST, query: { audience } }]);
  });

  it('reads the audience again at every call, so a new user counts from the next load', async () => {
    const { repository, sent, users } = await repositoryFor(PATIENT);
    await repository.getEvents();
    // Changes only the type of the stored user, without a new sign-in and with the same
    // repository. An audience remembered from the first call would make the second request ask for
    // patients again.
    await users.saveUser(UserModel.fromJson({ ...users.getUser().toJson(), user_type: 'doctor' }));
    await repository.getEvents();
    expect(sent.map((s) => s.query.audience)).toEqual(['patients', 'doctors']);
  });

  it('maps the items into entities: blocks in order, no picture as the empty text', async () => {
    const { repository } = await repositoryFor(PATIENT);
    // The gaps in the pattern skip the second and third items.
    const [first, , , fourth] = await repository.getEvents();
    // Rows are in block order. The sixth and seventh are media blocks that are also videos; the
    // eighth is neither text nor media, which shows that a block of another type is kept rather
    // than dropped.
    expect(first!.blocks.map((b) => [b.isText, b.isMedia, b.isVideo])).toEqual([
      [true, false, false],
      [false, true, false],
      [true, false, false],
      [false, true, false],
      [false, true, false],
      [false, true, true],
      [false, true, true],
      [false, false, false],
      [true, false, false],
    ]);
    expect(first!.preview?.image).toMatch(/news_hygiene_preview\.svg$/);
    expect(first!.category?.name).toBe('Акция');
    expect(first!.actual).toEqual({ until: expect.any(String), branches: [1, 2] });
    expect(fourth!.image).toBe('');
    expect(fourth!.blocks).toEqual([]);
  });

  it('gives an empty list for an empty answer', async () => {
    const { repository } = await repositoryFor(PATIENT);
    // An empty list is a valid answer and must not be taken for missing data.
    await sandbox.fault({ path: LIST, status: 200, body: { data: [] } });
    expect(await repository.getEvents()).toEqual([]);
  });

  // Two layers build this text: the repository adds "Failed to fetch events: " and the data source
  // supplies the rest. Reading failures append ": " and the error's own text, while transport
  // failures without a message end here.
  const unknown = 'Failed to fetch events: Exception: Неизвестная ошибка';
  // Where a good item({}) stands before the bad one, the case shows that a single bad item fails
  // the whole list. The index in "item 1" counts from 0.
  it.each([
    ['an error answer with a message', { status: 500, message: 'Сервер недоступен' }, 'Failed to fetch events: Exception: Сервер недоступен'],
    ['an error answer without a message', { status: 503, body: 'down' }, unknown],
    ['no answer at all', { drop: true }, unknown],
    ['an answer that is not JSON', { malformed: true }, `${unknown}: ReadError: the answer is not an object: string`],
    ['"data" that is no list', { status: 200, body: { data: { items: [] } } }, `${unknown}: ReadError: "data" is not a list: map`],
    ['no "data"', { status: 200, body: { items: [] } }, `${unknown}: ReadError: the answer has no "data"`],
    ['an item that is no object', { status: 200, body: { data: [item({}), 'x'] } }, `${unknown}: ReadError: item 1 is not an object: string`],
    ['one item with a numeric id', { status: 200, body: { data: [item({}), item({ id: 2 })] } }, `${unknown}: ReadError: "id" is not a text: number`],
    ['a title that is no text', { status: 200, body: { data: [item({ title: ['x'] })] } }, `${unknown}: ReadError: "title" is not a text: list`],
    ['a missing creation date', { status: 200, body: { data: [item({ created_at: null })] } }, `${unknown}: ReadError: "created_at" is required`],
    [
      'a date that does not parse',
      { status: 200, body: { data: [item({ updated_at: '02.03.2025' })] } },
      `${unknown}: ReadError: "updated_at" is not an ISO-8601 date: 02.03.2025`,
    ],
    ['a preview that is no object', { status: 200, body: { data: [item({ preview: 'x' })] } }, `${unknown}: ReadError: "preview" is not an object: string`],
    ['blocks that are no list', { status: 200, body: { data: [item({ blocks: {} })] } }, `${unknown}: ReadError: "blocks" is not a list: map`],
  ])('fails the whole list for %s', async (_name, rule, message) => {
    // The sign-in comes before the fault is set, and the fault is bound to the list path, so the
    // failure belongs to getEvents.
    const { repository } = await repositoryFor(PATIENT);
    await sandbox.fault({ path: LIST, ...rule });
    const error = await failureOf(repository.getEvents());
    expect(String(error)).toBe(`Exception: ${message}`);
  });

  // The audience is read from the user before the request is built, so the missing user stops the
  // call and nothing is sent.
  it('fails without a request when no user is stored', async () => {
    const { repository, sent } = await repositoryFor(null);
    const error = await failureOf(repository.getEvents());
    expect(String(error)).toBe(
      'Exception: Failed to fetch events: Exception: Неизвестная ошибка: UserNotInitializedException: No user has been loaded yet.',
    );
    expect(sent).toEqual([]);
  });
});

describe('EventsRepository.getEventById', () => {
  it('reads one item by its whole-number id', async () => {
    const { repository, sent } = await repositoryFor(DOCTOR);
    const event = await repository.getEventById(1);
    expect(event?.title).toBe('Скидка 20% на профессиональную гигиену');
    // The empty query shows that, unlike the list, a single item is asked for without an audience.
    expect(sent).toEqual([{ method: 'GET', path: '/v1/news/1', query: {} }]);
  });

  // A null "data" means there is no such item, which is a result and not a failure.
  it('gives nothing for {"data": null}', async () => {
    const { repository } = await repositoryFor(PATIENT);
    expect(await repository.getEventById(999)).toBeNull();
  });

  // The prefix here is "Failed to fetch event: ", in the singular, so the message tells which of
  // the two calls failed.
  it.each([['a failed request', { status: 404, message: 'Новость не найдена' }, 'Новость не найдена'], ['"data" that is no object', { status: 200, body: { data: [1] } }, 'Неизвестная ошибка: ReadError: "data" is not an object: list']])(
    'reports %s under its own prefix',
    async (_name, rule, message) => {
      const { repository } = await repositoryFor(PATIENT);
      await sandbox.fault({ path: '/v1/news/3', ...rule });
      expect(String(await failureOf(repository.getEventById(3)))).toBe(`Exception: Failed to fetch event: Exception: ${message}`);
    },
  );

  // Covers a fraction and the two special number values. What counts is that no request leaves;
  // the wording of the failure is left open.
  it.each([1.5, NaN, Infinity])('never puts %s into the path', async (id) => {
    const { repository, sent } = await repositoryFor(PATIENT);
    await failureOf(repository.getEventById(id));
    expect(sent).toEqual([]);
  });
});

describe('setupEventsDependencies', () => {
  it('registers one data source over the one HTTP client and one repository over it', async () => {
    // Setting up without a signed-in user has to work, because the user is needed only when the
    // list is requested.
    await signedInAs(sandbox, null);
    await setupEventsDependencies();
    expect(getIt.get(EventsRemoteDataSource)).toBe(getIt.get(EventsRemoteDataSource));
    // The cast reaches a private field, so renaming ztDio in the data source breaks this check
    // without a compile error.
    expect((getIt.get(EventsRemoteDataSource) as unknown as { ztDio: ZtDio }).ztDio).toBe(getIt.get(ZtDio));
    expect(getIt.get(EventsRepository)).toBe(getIt.get(EventsRepository));
    expect(getIt.get(EventsRemoteDataSource)).toBeInstanceOf(EventsRemoteDataSourceImpl);
  });
});
