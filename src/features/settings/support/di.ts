/*
 * Registers how to build the FAQ service; ZtDio is looked up only when that factory runs, so it
 * must be registered by then, not before this call.
 */
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';

import { SupportService } from './services/support_service';
import { SupportServiceImplementation } from './services/support_service_impl';

/** The FAQ service, made on first use. */
export async function setupSupportDependencies(): Promise<void> {
  getIt.registerLazySingleton(SupportService, () => new SupportServiceImplementation(getIt.get(ZtDio)));
}
