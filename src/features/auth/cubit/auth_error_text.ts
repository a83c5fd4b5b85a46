import { authRu as t } from '@/l10n/texts/auth_texts';

import { failureText } from '../services/auth_requests';
import {
  AuthOtherException,
  LoginInvalidCodeException,
  LoginInvalidPasswordException,
  LoginUserNotRegisteredException,
  RegisterInvalidCodeException,
  RegisterUserExistsException,
  ResetPasswordInvalidCodeException,
  ResetPasswordNotRegisteredException,
} from '../services/auth_exceptions';

const FIXED_TEXTS: readonly (readonly [abstract new (...args: never[]) => Error, string])[] = [
  [LoginUserNotRegisteredException, t.authErrorUserNotFound],
  [LoginInvalidCodeException, t.authErrorWrongCode],
  [LoginInvalidPasswordException, t.authErrorWrongPassword],
  [RegisterUserExistsException, t.authErrorUserExists],
  [RegisterInvalidCodeException, t.authErrorInvalidConfirmationCode],
  [ResetPasswordNotRegisteredException, t.authErrorUserNotFound],
  [ResetPasswordInvalidCodeException, t.authErrorInvalidConfirmationCode],
];

/**
 * What a step's error line shows for a failure: the fixed text of a known one, the message of a
 * general one, else `unexpectedPrefix` and the failure's text form.
 */
export function errorText(error: unknown, unexpectedPrefix = ''): string {
  const fixed = FIXED_TEXTS.find(([type]) => error instanceof type);
  if (fixed) return fixed[1];
  if (error instanceof AuthOtherException) return error.message;
  return `${unexpectedPrefix}${failureText(error)}`;
}
