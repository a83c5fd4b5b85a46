/*
 * Runs the news cubit against a repository whose answers the test releases by hand, so the order
 * of overlapping loads is fixed exactly. Making the cubit already issues call 0, and each further
 * load adds the next call. After settling a call the test waits for one flush before reading
 * states, because the cubit emits from the continuation of an awaited promise.
 */
import { getIt } from '@/core/bloc/registry';

import { EventEntity } from '../../domain/entities/event_entity';
import { EventsRepository } from '../../domain/repositories/events_repository';

import { EventsCubit } from './events_cubit';
import { EventsError, EventsLoaded, EventsLoading, type EventsState } from './events_state';

/** Answers each call when the test says so. */
class ManualRepository extends EventsRepository {
  /**
   * One entry for each getEvents call, in call order; index 0 belongs to the load the constructor
   * starts.
   */
  calls: { resolve(events: EventEntity[]): void; reject(e: Error): void }[] = [];
  getEvents(): Promise<EventEntity[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
  getEventById(): Promise<EventEntity | null> {
    return Promise.resolve(null);
  }
}

const event = (id: string) =>
  new EventEntity({
    id,
    title: id,
    image: '',
    subtitle: null,
    description: null,
    preview: null,
    category: null,
    categoryId: null,
    actual: null,
    blocks: [],
    createdAt: new Date(0),
    updatedAt: new Date(0),
  });

let repository: ManualRepository;
beforeEach(() => {
  // The cubit looks the repository up in its constructor, so registration has to come before a
  // cubit is made.
  getIt.reset();
  repository = new ManualRepository();
  getIt.registerSingleton(EventsRepository, repository);
});

/**
 * Collects what is emitted from now on; the constructor's loading state is already past and is
 * missing from the expected lists.
 */
function watch(cubit: EventsCubit): EventsState[] {
  const states: EventsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * setImmediate runs after the pending promise callbacks, so the cubit's await has resumed by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('EventsCubit', () => {
  it('is loading as soon as it is made, then shows the list in the answer order', async () => {
    const cubit = new EventsCubit();
    expect(cubit.state).toBeInstanceOf(EventsLoading);
    repository.calls[0]!.resolve([event('b'), event('a')]);
    await flush();
    expect((cubit.state as EventsLoaded).events.map((e) => e.id)).toEqual(['b', 'a']);
  });

  it('turns any failure into the error state, and a later load brings the list back', async () => {
    const cubit = new EventsCubit();
    const states = watch(cubit);
    repository.calls[0]!.reject(new Error('Failed to fetch events: Exception: Неизвестная ошибка'));
    await flush();
    void cubit.loadEvents();
    // Call 1 already exists here, because loadEvents runs synchronously up to its first await.
    repository.calls[1]!.resolve([]);
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([EventsError, EventsLoading, EventsLoaded]);
  });

  it('emits a new loading state on every refresh, also over a shown list', async () => {
    const cubit = new EventsCubit();
    repository.calls[0]!.resolve([event('a')]);
    await flush();
    const states = watch(cubit);
    void cubit.loadEvents();
    void cubit.loadEvents();
    // No flush is needed: both loading states are emitted before the first await. Two in a row
    // also show that a repeated state is not swallowed.
    expect(states.map((s) => s.constructor)).toEqual([EventsLoading, EventsLoading]);
  });

  it('shows the answer that arrives last, even when it was asked for first', async () => {
    const cubit = new EventsCubit();
    void cubit.loadEvents();
    repository.calls[1]!.resolve([event('second')]);
    await flush();
    // Call 0 settles after call 1, so its list replaces the one already shown.
    repository.calls[0]!.resolve([event('first')]);
    await flush();
    expect((cubit.state as EventsLoaded).events.map((e) => e.id)).toEqual(['first']);
  });

  it('emits nothing after it was closed', async () => {
    const cubit = new EventsCubit();
    await cubit.close();
    repository.calls[0]!.resolve([event('a')]);
    await flush();
    // This is still the loading state from the constructor; the answer that came after closing
    // changed nothing.
    expect(cubit.state).toBeInstanceOf(EventsLoading);
  });
});
