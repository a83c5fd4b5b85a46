/*
 * Binds the abstract StoriesRepository to its implementation, whose constructor looks up ZtDio and
 * UserService, so both must be resolvable by then.
 */
import { getIt } from '@/core/bloc/registry';

import { StoriesRepository } from '../data/repositories/stories_repository';
import { StoriesRepositoryImpl } from '../data/repositories/stories_repository_impl';

/** The stories repository, made on first use. */
export async function setupStoriesDependencies(): Promise<void> {
  getIt.registerLazySingleton(StoriesRepository, () => new StoriesRepositoryImpl());
}
