/*
 * Runs the support request service and the cubit above it against a sandbox backend. Setup signs a
 * user in, loads that user and registers the service, after which each test works through the
 * registry or a new cubit. What was really sent is read back from the sandbox's own list of
 * requests, and planted faults stand in for bad or failing answers.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { UserModel } from '@/core/features/user/models/user_model';
import { setUpSession } from '@/test_support/core_registry';
import { failureOf, withSandbox } from '@/test_support/sandbox_process';

import { setupSupportTicketDependencies } from '../di';
import { SupportTicketModel } from '../models/support_ticket_model';
import { SupportTicketQuestionModel } from '../models/support_ticket_question_model';
import { SupportTicketCubit } from '../ui/cubit/support_ticket_cubit';
import { canSendRequest } from '../ui/cubit/support_ticket_state';
import { SupportTicketService } from './support_ticket_service';
import { SupportTicketServiceException } from './support_ticket_service_exceptions';

const sandbox = withSandbox();
// Resetting before each test keeps requests stored by one test out of the list that another
// compares in full.
beforeEach(() => sandbox.reset());

/**
 * The session comes first because the token is issued for this phone number and the user is
 * fetched with it; the service is registered last and then taken from the registry.
 */
async function setUp(phone = '77011234567') {
  const session = await setUpSession(sandbox.url, { token: await sandbox.tokenFor(phone) });
  await session.users.fetchUser();
  await setupSupportTicketDependencies();
  return { session, service: getIt.get(SupportTicketService) };
}

/**
 * Reads the stored requests through the ZtDio in the registry, so setUp must have run.
 */
async function requests(): Promise<Record<string, unknown>[]> {
  return (await getIt.get(ZtDio).dio.get('/__sandbox/support/requests')).data as Record<string, unknown>[];
}

describe('SupportTicketServiceImplementation against the sandbox', () => {
  it('lists the topics and sends a request with the keys in their order and kinds', async () => {
    const { service } = await setUp();
    const topics = await service.getQuestions();
    expect(topics[0]).toEqual(new SupportTicketQuestionModel('1', 'Проблема со входом в приложение'));
    const request = new SupportTicketModel(0, 1, '3', 'Оплата прошла дважды');
    // Compared as a string because toEqual ignores key order; the quotes also show that
    // question_id is a string while both ids are numbers.
    expect(JSON.stringify(request.toJson())).toBe('{"id":0,"user_id":1,"question_id":"3","message":"Оплата прошла дважды"}');
    await service.createTicket(request);
    // The array has one element, so exactly one request may be stored; objectContaining leaves
    // room for fields the backend adds.
    expect(await requests()).toEqual([expect.objectContaining({ userId: 1, questionId: '3', message: 'Оплата прошла дважды' })]);
  });

  it('fails a request for another user with the backend’s message', async () => {
    const { service } = await setUp();
    // The signed-in user has id 1, so a request in the name of user 3 is refused.
    const error = await failureOf(service.createTicket(new SupportTicketModel(0, 3, '1', 'Чужая заявка от имени')));
    expect([error.constructor, error.message]).toEqual([SupportTicketServiceException, 'Нельзя отправить заявку от имени другого пользователя']);
  });

  it('fails the whole topic list on one topic with a number id', async () => {
    const { service } = await setUp();
    // The first topic is well formed and the second has the number 2 as its id. The TypeError from
    // fromJson fails the whole call, so the good topic is not returned alone, and its text becomes
    // the message of the service's exception.
    await sandbox.fault({ path: '/v1/tech-support/questions', status: 200, body: { data: [{ id: '1', question: 'a' }, { id: 2, question: 'b' }] } });
    const error = await failureOf(service.getQuestions());
    expect([error.constructor, error.message]).toEqual([SupportTicketServiceException, 'TypeError: "id" must be a string']);
  });
});

describe('SupportTicketCubit', () => {
  it('loads the topics, keeps the text trimmed, sends once and then empties the topic and text', async () => {
    await setUp();
    const cubit = new SupportTicketCubit();
    // A new cubit counts as loading even before loadQuestions is called.
    expect(cubit.state.isLoading).toBe(true);
    await cubit.loadQuestions();
    expect(cubit.state.questions).toHaveLength(5);

    cubit.setMessage('  девять  б ');
    // Only the outer blanks go; the two inside stay and count, which makes 9 characters.
    expect(cubit.state.message).toBe('девять  б');
    expect(canSendRequest(cubit.state)).toBe(false);
    cubit.setMessage(' десятьбукв ');
    // The text now has 10 characters, but without a topic the request still can't be sent;
    // choosing one below is what turns this to true.
    expect(canSendRequest(cubit.state)).toBe(false);
    cubit.selectQuestion(cubit.state.questions[1]!);
    expect(canSendRequest(cubit.state)).toBe(true);

    // Not awaited, so the sending state can be seen and a second call made while the first runs.
    // That second call resolves to false and sends nothing, which the single stored request
    // confirms.
    const first = cubit.createTicket();
    expect([cubit.state.isSending, canSendRequest(cubit.state)]).toEqual([true, false]);
    await expect(cubit.createTicket()).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    // The topic and text are emptied, but the five topics stay, so another request needs no new
    // load.
    expect([cubit.state.selectedQuestion, cubit.state.message, cubit.state.questions.length]).toEqual([null, '', 5]);
    expect(await requests()).toEqual([expect.objectContaining({ userId: 1, questionId: '2', message: 'десятьбукв' })]);
    await cubit.close();
  });

  it('marks a failed topic load, and loads again on a retry', async () => {
    await setUp();
    // The fault applies once, so the second loadQuestions gets the normal answer and clears the
    // failure mark.
    await sandbox.fault({ path: '/v1/tech-support/questions', status: 500, times: 1 });
    const cubit = new SupportTicketCubit();
    await cubit.loadQuestions();
    expect([cubit.state.loadFailed, cubit.state.questions]).toEqual([true, []]);
    await cubit.loadQuestions();
    expect([cubit.state.loadFailed, cubit.state.questions.length]).toEqual([false, 5]);
  });

  it('keeps the topic and text when sending fails, passing the failure on', async () => {
    const { session } = await setUp();
    const cubit = new SupportTicketCubit();
    await cubit.loadQuestions();
    cubit.selectQuestion(cubit.state.questions[0]!);
    cubit.setMessage('Не могу войти в приложение');
    // Acting for somebody else: the backend refuses.
    await session.users.saveUser(UserModel.fromJson({ ...session.users.getUser().toJson(), id: 3 }));
    // The cubit rethrows instead of resolving to false, which lets its caller tell a failure from
    // an ignored second tap.
    await expect(cubit.createTicket()).rejects.toBeInstanceOf(SupportTicketServiceException);
    // With isSending back to false and both inputs kept, the user can try again without retyping.
    expect([cubit.state.selectedQuestion?.id, cubit.state.message, cubit.state.isSending]).toEqual(['1', 'Не могу войти в приложение', false]);
  });
});
