import { getIt } from '@/core/bloc/registry';
import { Cubit } from '@/core/bloc/cubit';

import { StoriesRepository } from '../../data/repositories/stories_repository';

import { StoriesError, StoriesLoaded, StoriesLoading, type StoriesState } from './stories_state';

/** The home's stories; starts loading as soon as it is made. */
export class StoriesCubit extends Cubit<StoriesState> {
  private readonly repository: StoriesRepository;

  constructor() {
    super(new StoriesLoading());
    this.repository = getIt.get(StoriesRepository);
    void this.fetchStories();
  }

  /** One load; loads are not serialised, so the answer that arrives last stays. */
  async fetchStories(): Promise<void> {
    this.emit(new StoriesLoading());
    try {
      this.emit(new StoriesLoaded(await this.repository.fetchStories()));
    } catch {
      this.emit(new StoriesError());
    }
  }
}
