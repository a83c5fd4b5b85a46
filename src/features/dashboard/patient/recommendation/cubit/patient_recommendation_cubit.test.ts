/*
 * Tests the recommendation cubit against a running sandbox server instead of mocks, and its state
 * class on its own. Before each test the sandbox is reset and a session is opened for one patient.
 * A test may then plant a fault, which replaces or delays the next answer on the recommendations
 * path, run a load, and look at the states passed through and the final list. The answers fall
 * into three groups: read normally, taken as an empty list, or ending in an error.
 */
import { PatientRecommendation } from '@/core/services/macdent/models/patient_recommendation';
import { setUpSession } from '@/test_support/core_registry';
import { captureLogs } from '@/test_support/logs';
import { withSandbox } from '@/test_support/sandbox_process';

import { PatientRecommendationCubit } from './patient_recommendation_cubit';
import { PatientRecommendationError, PatientRecommendationLoaded, PatientRecommendationState } from './patient_recommendation_state';

const WIFE = '77041234568';
const PATH = '/v1/users/recommendations';

const sandbox = withSandbox();
// The token is requested after the reset, so it belongs to the sandbox state the test runs
// against.
beforeEach(async () => {
  await sandbox.reset();
  await setUpSession(sandbox.url, { token: await sandbox.tokenFor(WIFE) });
});

/**
 * Subscribes before the load starts, otherwise the loading state would be missed. States are
 * recorded by class name, which makes the order easy to compare.
 */
async function load(): Promise<{ states: string[]; cubit: PatientRecommendationCubit }> {
  const cubit = new PatientRecommendationCubit();
  const states: string[] = [];
  cubit.subscribe((s) => states.push(s.constructor.name));
  await cubit.loadRecommendations();
  return { states, cubit };
}

/**
 * The check comes before the cast, so a load that ended in an error fails here with a clear
 * message and not later on a missing list.
 */
function loaded(cubit: PatientRecommendationCubit): readonly PatientRecommendation[] {
  expect(cubit.state).toBeInstanceOf(PatientRecommendationLoaded);
  return (cubit.state as PatientRecommendationLoaded).recommendations;
}

describe('PatientRecommendationCubit', () => {
  it("loads the signed-in patient's own recommendations", async () => {
    const { states, cubit } = await load();
    expect(states).toEqual(['PatientRecommendationLoading', 'PatientRecommendationLoaded']);
    // For the id just the type is compared, so the test doesn't depend on the value the sandbox
    // gives it.
    expect(loaded(cubit).map((r) => [typeof r.id, r.title, r.text])).toEqual([
      ['string', 'Уход после чистки', 'Откажитесь от кофе и чая на двое суток.'],
    ]);
    expect(Object.isFrozen(loaded(cubit))).toBe(true);
  });

  it('reads each entry by the rules and skips elements that are not objects', async () => {
    // Of five elements two are objects and survive. Id 7 becomes the string "7", the text is read
    // from "recommendation", an unreadable time becomes null, and an entry without any text gets
    // an empty one.
    await sandbox.fault({
      path: PATH,
      times: 1,
      status: 200,
      body: {
        data: [
          { id: 7, recommendation: 'Полощите рот', created_at: 'not a time', doctor_name: 'Ким Алексей', doctor_avatar: null },
          42,
          'text',
          { id: 'a8', title: 'Без текста' },
          null,
        ],
      },
    });
    const { cubit } = await load();
    expect(loaded(cubit).map((r) => [r.id, r.title, r.text, r.createdAt])).toEqual([
      ['7', null, 'Полощите рот', null],
      ['a8', 'Без текста', '', null],
    ]);
  });

  // The last case carries a proper entry and still gives an empty list, because it comes with
  // status 201 and not 200.
  it.each([
    ['an empty list', { status: 200, body: { data: [] } }],
    ['"data" as an object', { status: 200, body: { data: { id: 1, text: 'x' } } }],
    ['204 without a body', { status: 204 }],
    ['another success status', { status: 201, body: { data: [{ id: 1, text: 'x' }] } }],
  ])('%s gives an empty list, not an error', async (_name, fault) => {
    await sandbox.fault({ path: PATH, times: 1, ...fault });
    const { cubit } = await load();
    expect(loaded(cubit)).toEqual([]);
  });

  // A field of the wrong type fails the whole load, unlike an element that is no object at all,
  // which is skipped.
  it.each([
    ['a server error', { status: 500, message: 'boom' }],
    ['a title of the wrong type', { status: 200, body: { data: [{ id: 1, title: 5, text: 'x' }] } }],
    ['a text of the wrong type', { status: 200, body: { data: [{ id: 1, text: ['x'] }] } }],
    ['a doctor name of the wrong type', { status: 200, body: { data: [{ id: 1, text: 'x', doctor_name: 5 }] } }],
    ['a doctor photo of the wrong type', { status: 200, body: { data: [{ id: 1, text: 'x', doctor_avatar: { url: 'a.png' } }] } }],
    ['a body that is a list', { status: 200, body: [{ id: 1 }] }],
    ['a body that is not JSON', { malformed: true }],
  ])('%s ends in the error state, logged with its trace', async (_name, fault) => {
    await sandbox.fault({ path: PATH, times: 1, ...fault });
    // Capturing has to start before the load, because the error is logged while the load runs.
    const logs = captureLogs();
    const { cubit } = await load();
    logs.stop();
    expect(cubit.state).toBeInstanceOf(PatientRecommendationError);
    expect(logs.lines.filter((l) => l.startsWith('PatientRecommendationCubit error: '))).toHaveLength(1);
    expect(logs.lines.some((l) => l.startsWith('Stack trace: '))).toBe(true);
  });

  it('a refresh passes through loading again and shows the new answer', async () => {
    // The fault applies to one request, so the first load fails and the refresh gets the sandbox's
    // normal answer with its single entry.
    await sandbox.fault({ path: PATH, times: 1, status: 500 });
    const { states, cubit } = await load();
    await cubit.refresh();
    expect(states).toEqual(['PatientRecommendationLoading', 'PatientRecommendationError', 'PatientRecommendationLoading', 'PatientRecommendationLoaded']);
    expect(loaded(cubit)).toHaveLength(1);
  });

  it('emits nothing once closed', async () => {
    // The delay keeps the answer on its way while the cubit is closed. The state must then stay at
    // loading, and awaiting the pending load also shows that it ends without throwing.
    await sandbox.fault({ path: PATH, times: 1, delayMs: 200 });
    const cubit = new PatientRecommendationCubit();
    const pending = cubit.loadRecommendations();
    await cubit.close();
    await pending;
    expect(cubit.state.constructor.name).toBe('PatientRecommendationLoading');
  });
});

describe('PatientRecommendationState', () => {
  // Two objects with equal fields, to tell comparison by identity from comparison by content.
  const a = new PatientRecommendation('1', 't', 'x', null);
  const b = new PatientRecommendation('1', 't', 'x', null);

  it('compares loaded lists element by element, by identity', () => {
    expect(PatientRecommendationState.loaded([a]).equals(PatientRecommendationState.loaded([a]))).toBe(true);
    expect(PatientRecommendationState.loaded([a]).equals(PatientRecommendationState.loaded([b]))).toBe(false);
    expect(PatientRecommendationState.loading().equals(PatientRecommendationState.loading())).toBe(true);
    expect(PatientRecommendationState.error('m').equals(PatientRecommendationState.error('m'))).toBe(true);
    expect(PatientRecommendationState.error('m').equals(PatientRecommendationState.error('n'))).toBe(false);
  });

  it('matches every case, or only some', () => {
    // Only the loaded case has a handler here, so any other state gives undefined and doesn't
    // throw.
    const count = (s: PatientRecommendationState) => s.maybeWhen({ loaded: (list) => list.length });
    expect(count(PatientRecommendationState.loaded([a, b]))).toBe(2);
    expect(count(PatientRecommendationState.error('m'))).toBeUndefined();
    expect(String(PatientRecommendationState.error('m'))).toBe('PatientRecommendationState.error(message: m)');
    expect(String(PatientRecommendationState.initial())).toBe('PatientRecommendationState.initial()');
  });
});
