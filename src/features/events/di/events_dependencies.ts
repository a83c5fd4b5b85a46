/*
 * Registers the news data source and repository in the shared registry, with the repository built
 * over the registered data source.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';

import { EventsRepositoryImpl } from '../data/repositories/events_repository_impl';
import { EventsRemoteDataSource, EventsRemoteDataSourceImpl } from '../data/sources/events_remote_data_source';
import { EventsRepository } from '../domain/repositories/events_repository';

/** The news data source and repository, each made on first use. */
export async function setupEventsDependencies(): Promise<void> {
  // Registered under the abstract class, which callers use as the key; ZtDio is looked up only
  // when the data source is first made.
  getIt.registerLazySingleton(EventsRemoteDataSource, () => new EventsRemoteDataSourceImpl(getIt.get(ZtDio)));
  getIt.registerLazySingleton(EventsRepository, () => new EventsRepositoryImpl(getIt.get(EventsRemoteDataSource)));
}
