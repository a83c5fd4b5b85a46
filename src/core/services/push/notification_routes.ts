import { getIt } from '@/core/bloc/registry';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';
import { parseIntStrict } from '@/core/services/macdent/reading_rules';

export const NOTIFICATIONS_ROUTE = '/notifications';

// Screens a doctor has no business on: a tap that names one opens the notification list instead.
const PATIENT_ONLY_ROUTES: ReadonlySet<string> = new Set(['/patient_put_mark', '/patient_balance']);

/** Where a notification's target leads a user of this type. */
export function routeForUserType(route: string, userType: UserType): string {
  if (userType === UserType.patient) return route;
  if (route === '/profile') return '/doctor_profile';
  return PATIENT_ONLY_ROUTES.has(route) ? NOTIFICATIONS_ROUTE : route;
}

/** The type of the signed-in user; none while nobody is signed in. */
export function currentUserType(): UserType | null {
  try {
    return getIt.get(UserService).getUser().userType;
  } catch {
    return null;
  }
}

/** An id from a message or an entry, as a whole number: a number, or its text; anything else none. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntStrict(value.trim());
  return null;
}
