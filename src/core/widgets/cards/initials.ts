import { getIt } from '@/core/bloc/registry';
import type { UserModel } from '@/core/features/user/models/user_model';
import { UserService } from '@/core/features/user/services/user_service';

function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** The avatar's initials: the custom name's first letter, else first and last name's, else "?". */
export function avatarInitials(customName: string | undefined, firstName: string, lastName: string): string {
  try {
    if (customName) return firstChar(customName).toUpperCase();
    if (firstName && lastName) return (firstChar(firstName) + firstChar(lastName)).toUpperCase();
    if (firstName) return firstChar(firstName).toUpperCase();
    return '?';
  } catch {
    return '?';
  }
}

/** The same, for a given user or, without one, the current user (no names when there is none). */
export function avatarInitialsOf(customName: string | undefined, user?: UserModel | null): string {
  if (customName) return avatarInitials(customName, '', '');
  try {
    const person = user ?? getIt.get(UserService).getUser();
    return avatarInitials(undefined, person.firstName, person.lastName);
  } catch {
    return '?';
  }
}

/**
 * A list row's initials from a full name split at single spaces: the first letters of the first
 * two pieces; one letter when the second piece is empty or absent; "?" when the first is empty.
 */
export function rowInitials(name: string): string {
  const pieces = name.split(' ');
  const first = pieces[0] ?? '';
  const second = pieces[1] ?? '';
  if (first === '') return '?';
  if (pieces.length === 1 || second === '') return firstChar(first).toUpperCase();
  return (firstChar(first) + firstChar(second)).toUpperCase();
}
