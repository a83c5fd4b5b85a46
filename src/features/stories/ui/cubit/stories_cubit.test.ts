/*
 * Drives StoriesCubit against a repository whose promises are settled by hand, to check the first
 * load, the order of the stories, the error state and overlapping loads. A fetch leaves an entry
 * in calls, so a test picks which request to answer and when. The registry is refilled before each
 * test because the cubit looks its repository up in its constructor.
 */
import { getIt } from '@/core/bloc/registry';

import { StoriesRepository, StoriesRepositoryException } from '../../data/repositories/stories_repository';
import { StoryModel } from '../../models/story_model';

import { StoriesCubit } from './stories_cubit';
import { StoriesError, StoriesLoaded, StoriesLoading, type StoriesState } from './stories_state';

class ManualRepository extends StoriesRepository {
  calls: { resolve(stories: StoryModel[]): void; reject(e: Error): void }[] = [];
  fetchStories(): Promise<StoryModel[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
}

const story = (id: string) => StoryModel.fromJson({ id, title: id });
/**
 * Waits for the next macrotask, by which time the waiting promise callbacks, and with them the
 * cubit's emits, have run.
 */
const flush = () => new Promise((r) => setImmediate(r));

let repository: ManualRepository;
beforeEach(() => {
  getIt.reset();
  repository = new ManualRepository();
  getIt.registerSingleton(StoriesRepository, repository);
});

describe('StoriesCubit', () => {
  it('starts loading at once and keeps the list as the backend ordered it', async () => {
    const cubit = new StoriesCubit();
    expect(cubit.state).toBeInstanceOf(StoriesLoading);
    expect(repository.calls).toHaveLength(1);
    repository.calls[0]!.resolve([story('3'), story('1')]);
    await flush();
    expect((cubit.state as StoriesLoaded).stories.map((s) => s.id)).toEqual(['3', '1']);
  });

  it('shows an error for a failed load and loading again on the next one; the last answer stays', async () => {
    const cubit = new StoriesCubit();
    const states: StoriesState[] = [];
    // Subscribed after the constructor has emitted, so the first load's StoriesLoading is not
    // recorded.
    cubit.subscribe((s) => states.push(s));
    repository.calls[0]!.reject(new StoriesRepositoryException('Неизвестная ошибка'));
    await flush();
    void cubit.fetchStories();
    void cubit.fetchStories();
    // The third request is answered before the second, whose empty list then replaces the story
    // from the later request.
    repository.calls[2]!.resolve([story('new')]);
    await flush();
    repository.calls[1]!.resolve([]);
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([StoriesError, StoriesLoading, StoriesLoading, StoriesLoaded, StoriesLoaded]);
    expect((cubit.state as StoriesLoaded).stories).toEqual([]);
  });
});
