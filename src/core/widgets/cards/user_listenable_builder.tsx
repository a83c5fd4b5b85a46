import React, { useCallback, useState, useSyncExternalStore } from 'react';

import { getIt } from '@/core/bloc/registry';
import type { UserModel } from '@/core/features/user/models/user_model';
import { UserNotInitializedException } from '@/core/features/user/models/user_not_initialized_exception';
import { UserService } from '@/core/features/user/services/user_service';

function currentUser(service: UserService): UserModel | null {
  try {
    return service.getUser();
  } catch (e) {
    if (e instanceof UserNotInitializedException) return null;
    throw e;
  }
}

/** The current user, again on every event of the user stream; null while there is none. */
export function useCurrentUser(): UserModel | null {
  const [service] = useState(() => getIt.get(UserService));
  const subscribe = useCallback(
    (changed: () => void) => {
      const subscription = service.userStream.listen(() => changed());
      return () => subscription.cancel();
    },
    [service],
  );
  // The current user is read first and again on every event, so no change can slip in between.
  const read = useCallback(() => currentUser(service), [service]);
  return useSyncExternalStore(subscribe, read, read);
}

export interface UserListenableBuilderProps {
  builder: (user: UserModel) => React.ReactNode;
}

/**
 * Builds a piece of the screen with the current user, again on every event of the user stream
 * (sign-in, profile edit, family switch); nothing while there is none.
 */
export function UserListenableBuilder({ builder }: UserListenableBuilderProps) {
  const user = useCurrentUser();
  if (!user) return null;
  return <>{builder(user)}</>;
}
