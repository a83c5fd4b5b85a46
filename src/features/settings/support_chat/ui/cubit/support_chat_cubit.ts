import { Cubit } from '@/core/bloc/cubit';

import type { SupportChatService } from '../../services/support_chat_service';
import { SupportChatState } from './support_chat_state';

/** Registered for the chat module; the screens call the service directly and never ask for it. */
export class SupportChatCubit extends Cubit<SupportChatState> {
  constructor(readonly service: SupportChatService) {
    super(SupportChatState.initial());
  }
}
