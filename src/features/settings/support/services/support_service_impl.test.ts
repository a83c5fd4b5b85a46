/*
 * Tests the FAQ model, the service and its cubit, the last two against a sandbox backend. The
 * service is obtained through the feature's own dependency setup, after a session with a token has
 * been prepared. Faults placed on the sandbox replace its answer for a path, and the reset before
 * each test keeps votes and faults from leaking into the next.
 */
import { getIt } from '@/core/bloc/registry';
import { setUpSession } from '@/test_support/core_registry';
import { captureLogs } from '@/test_support/logs';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';

import { setupSupportDependencies } from '../di';
import { SupportFaqModel } from '../models/support_faq_model';
import { SupportFaqCubit } from '../ui/cubit/support_faq_cubit';
import { SupportFaqError, SupportFaqInitial, SupportFaqLoaded } from '../ui/cubit/support_faq_state';
import { SupportService } from './support_service';
import { SupportServiceException } from './support_service_exceptions';

const sandbox = withSandbox();
beforeEach(() => sandbox.reset());

/**
 * The order matters: the get in the last step builds the service, and its factory needs ZtDio in
 * the registry by then.
 */
async function service(): Promise<SupportService> {
  await setUpSession(sandbox.url, { token: await sandbox.tokenFor('77011234567') });
  await setupSupportDependencies();
  return getIt.get(SupportService);
}

/**
 * A valid entry without "is_useful", so each test can add the vote it needs or override a single
 * field.
 */
const entry = { id: 'a', question: 'Q', answer: 'A' };

describe('SupportFaqModel', () => {
  it.each([
    [1, true],
    [0, false],
    [null, null],
    [undefined, null],
    [true, null],
    [false, null],
    ['1', null],
  ])('reads "is_useful": %p as %p', (value, expected) => {
    // Only the numbers 1 and 0 are votes. The comparison is strict, so true, false and the text
    // "1" all read as null.
    expect(SupportFaqModel.fromJson({ ...entry, is_useful: value }).isUseful).toBe(expected);
  });

  it('refuses a number as id, and writes the vote back as a boolean', () => {
    expect(() => SupportFaqModel.fromJson({ ...entry, id: 3 })).toThrow(TypeError);
    // Writing is not the reverse of reading: 1 is read as true and written as true, which fromJson
    // would then read as no vote.
    expect(SupportFaqModel.fromJson({ ...entry, is_useful: 1 }).toJson()).toEqual({ ...entry, is_useful: true });
  });
});

describe('SupportServiceImplementation against the sandbox', () => {
  it('lists the FAQ with the user’s votes', async () => {
    const faqs = await (await service()).getFaqs();
    expect(faqs.map((f) => [f.id, f.isUseful])).toEqual([
      ['how-to-book', true],
      ['cancel-visit', false],
      ['payment methods', null],
      ['results/x-ray', null],
    ]);
  });

  it('votes under an id that needs encoding and reads the stored vote back', async () => {
    const faqs = await service();
    // The slash is sent as %2F, giving /v1/faqs/results%2Fx-ray/mark, so the id stays a single
    // path segment; the space in the next id becomes %20.
    const voted = await faqs.markFaqAsUseful('results/x-ray', false);
    expect([voted.id, voted.isUseful]).toEqual(['results/x-ray', false]);
    expect((await faqs.markFaqAsUseful('payment methods', true)).isUseful).toBe(true);
  });

  it('reads a vote answered as a JSON boolean as no vote', async () => {
    const faqs = await service();
    await sandbox.fault({ path: '/v1/faqs/how-to-book/mark', status: 200, body: { data: { ...entry, id: 'how-to-book', is_useful: true } } });
    // True was sent and true was answered, yet the result is null: the service returns what it
    // parses from the answer, not the argument.
    expect((await faqs.markFaqAsUseful('how-to-book', true)).isUseful).toBeNull();
  });

  // The last case carries the "TypeError: " prefix because errors that don't come from axios are
  // turned into text whole, class name included. It also shows that one bad entry fails the entire
  // list.
  it.each([
    ['an error status', { status: 500, message: 'Сервер недоступен' }, 'Сервер недоступен'],
    ['a dropped connection', { drop: true }, 'Неизвестная ошибка'],
    ['one entry with a number id', { status: 200, body: { data: [{ ...entry, id: 1 }] } }, 'TypeError: "id" must be a string'],
  ])('fails the list on %s with its message', async (_name, fault, message) => {
    const faqs = await service();
    await sandbox.fault({ path: '/v1/faqs', ...fault });
    const error = await failureOf(faqs.getFaqs());
    expect(error).toBeInstanceOf(SupportServiceException);
    expect(error.message).toBe(message);
  });

  it('fails a vote for an unknown entry', async () => {
    const error = await failureOf((await service()).markFaqAsUseful('nope', true));
    // Comparing the constructor demands this exact class, where instanceof would also accept a
    // subclass.
    expect([error.constructor, error.message]).toEqual([SupportServiceException, 'FAQ not found']);
  });
});

describe('SupportFaqCubit', () => {
  // Resolves on the first state that isn't initial, then unsubscribes. It has to be called while
  // the cubit is still initial, because stop is assigned only once subscribe returns.
  const settled = (cubit: SupportFaqCubit) =>
    new Promise<void>((resolve) => {
      const stop = cubit.subscribe((s) => {
        if (!(s instanceof SupportFaqInitial)) {
          stop();
          resolve();
        }
      });
    });

  it('loads, logs each entry, and on a failure offers a retry that loads again', async () => {
    const faqs = await service();
    // Limited to one request, so the first load fails and the retry reaches the sandbox's own list
    // of four entries.
    await sandbox.fault({ path: '/v1/faqs', status: 500, times: 1 });
    const cubit = new SupportFaqCubit(faqs);
    expect(cubit.state).toBeInstanceOf(SupportFaqInitial);
    void cubit.getFaqs();
    await settled(cubit);
    expect(cubit.state).toBeInstanceOf(SupportFaqError);

    // Capturing starts after the failed load, so the text checked below comes from the retry.
    const logs = captureLogs();
    // Kept as a promise at first, so the next check sees the cubit back in its initial state
    // before the answer arrives.
    const retry = cubit.getFaqs();
    expect(cubit.state).toBeInstanceOf(SupportFaqInitial);
    await retry;
    logs.stop();
    expect((cubit.state as SupportFaqLoaded).faqs).toHaveLength(4);
    expect(logs.text()).toContain('SupportFaqModel(id: how-to-book, question: Как записаться на приём?');
    await cubit.close();
  });
});
