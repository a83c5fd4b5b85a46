/** The sign-in state. No value equality: every emission reaches the listeners. */
export abstract class AuthState {
  abstract toString(): string;
}

/** A token and a current user are present. */
export class AuthSuccess extends AuthState {
  toString(): string {
    return 'AuthSuccess()';
  }
}

/** They are not (also after sign-out). */
export class AuthFail extends AuthState {
  toString(): string {
    return 'AuthFail()';
  }
}
