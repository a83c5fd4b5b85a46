import { getIt } from '@/core/bloc/registry';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';

/** Whom the clinic's news and stories are asked for. */
export type ContentAudience = 'patients' | 'doctors';

/**
 * Patients read what is written for patients, every other user what is written for the team. Read
 * at every request, so a family switch or a new sign-in counts from the next load on.
 */
export function currentAudience(users: UserService = getIt.get(UserService)): ContentAudience {
  return users.getUser().userType === UserType.patient ? 'patients' : 'doctors';
}
