import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';

import { SupportChatService } from './services/support_chat_service';
import { SupportChatServiceImpl } from './services/support_chat_service_impl';
import { SupportChatCubit } from './ui/cubit/support_chat_cubit';

/** The ticket chat's service (made on first use) and its state holder (a new one per request). */
export function registerSupportChatDependencies(): void {
  getIt.registerLazySingleton(SupportChatService, () => new SupportChatServiceImpl(getIt.get(ZtDio)));
  getIt.registerFactory(SupportChatCubit, () => new SupportChatCubit(getIt.get(SupportChatService)));
}
