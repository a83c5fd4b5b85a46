/*
 * Checks fetchStories against a sandbox backend: the audience asked for, the order and values of
 * the stories, and the message of each failure. The tests get their repository from a helper that
 * signs a user in, or none, before the stories dependencies are set up, and that also hands back
 * the requests sent. Failures are staged as sandbox faults after this setup.
 */
import { getIt } from '@/core/bloc/registry';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';
import { signedInAs } from '@/test_support/signed_in';

import { setupStoriesDependencies } from '../../di/stories_dependencies';

import { StoriesRepository, StoriesRepositoryException } from './stories_repository';

const PATIENT = '77011234567';
const DOCTOR = '77021234567';
const LIST = '/v1/banners/displayable';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());
afterEach(() => jest.restoreAllMocks());

async function repositoryFor(phone: string | null) {
  const session = await signedInAs(sandbox, phone);
  // Log-out does nothing here, so a call to it cannot change the session in the middle of a test.
  jest.spyOn(session.authCubit, 'logOut').mockResolvedValue();
  await setupStoriesDependencies();
  return { repository: getIt.get(StoriesRepository), sent: session.sent };
}

describe('StoriesRepository.fetchStories', () => {
  it.each([
    [PATIENT, 'patients', ['1', '2', '3', 'spring-promo', '5', '6', '7']],
    [DOCTOR, 'doctors', ['101']],
  ])('asks for the audience of %s and keeps the backend order, inactive stories too', async (phone, audience, ids) => {
    const { repository, sent } = await repositoryFor(phone);
    const stories = await repository.fetchStories();
    expect(stories.map((s) => s.id)).toEqual(ids);
    // Compares the whole list, so a second request or an extra query parameter would fail too.
    expect(sent).toEqual([{ method: 'GET', path: LIST, query: { audience } }]);
  });

  it('carries the seeded values as they came', async () => {
    const { repository } = await repositoryFor(PATIENT);
    const stories = await repository.fetchStories();
    const byId = Object.fromEntries(stories.map((s) => [s.id, s]));
    expect(byId['spring-promo']!.sortOrder).toBe(4);
    expect(byId['1']!.actual?.id).toBe(7);
    expect(byId['6']!.isActive).toBe(false);
    // The pattern leaves the port open and pins down the rest of the clip's address.
    expect(byId['5']!.video).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/content\/story_clip\.webm$/);
  });

  it('gives an empty list for an empty answer', async () => {
    const { repository } = await repositoryFor(PATIENT);
    await sandbox.fault({ path: LIST, status: 200, body: { data: [] } });
    expect(await repository.fetchStories()).toEqual([]);
  });

  // Unreadable data and a missing user get this prefix; an error answer or a dropped connection
  // gives its message bare, as the first two rows show.
  const prefix = 'Ошибка при получении баннеров: ';
  // In the last row only the second story has a numeric id, yet the whole fetch fails: no shorter
  // list comes back.
  it.each([
    ['an error answer with a message', { status: 500, message: 'Сервис недоступен' }, 'Сервис недоступен'],
    ['no answer at all', { drop: true }, 'Неизвестная ошибка'],
    ['"data" that is no list', { status: 200, body: { data: null } }, `${prefix}ReadError: "data" is not a list: null`],
    ['a story with a numeric id', { status: 200, body: { data: [{ id: '1', title: 'a' }, { id: 2, title: 'b' }] } }, `${prefix}ReadError: "id" is not a text: number`],
  ])('fails for %s', async (_name, rule, message) => {
    const { repository } = await repositoryFor(PATIENT);
    await sandbox.fault({ path: LIST, ...rule });
    const error = await failureOf(repository.fetchStories());
    expect(error).toBeInstanceOf(StoriesRepositoryException);
    expect(String(error)).toBe(`StoriesRepositoryException: ${message}`);
  });

  it('fails without a request when no user is stored', async () => {
    const { repository, sent } = await repositoryFor(null);
    // The missing user stops the fetch before anything is asked of the backend, so the failure
    // leaves `sent` empty.
    expect(String(await failureOf(repository.fetchStories()))).toBe(
      `StoriesRepositoryException: ${prefix}UserNotInitializedException: No user has been loaded yet.`,
    );
    expect(sent).toEqual([]);
  });
});
