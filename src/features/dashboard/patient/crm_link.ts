import { getIt } from '@/core/bloc/registry';
import { UserService } from '@/core/features/user/services/user_service';

/** Whether the current user's account has a medical record; read on every build, no user counts as not linked. */
export function isCurrentUserCrmLinked(): boolean {
  try {
    return getIt.get(UserService).getUser().isCrmLinked === true;
  } catch {
    return false;
  }
}
