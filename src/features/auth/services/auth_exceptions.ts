// The failures by which the sign-in, registration and reset services classify the backend's answers.

/** A failure without a fixed text of its own; `message` is what the user is shown. */
export abstract class AuthOtherException extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name;
  }

  toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A failure the flow shows with a fixed text. */
abstract class AuthKnownException extends Error {
  constructor(name: string) {
    super();
    this.name = name;
  }
}

// --- sign-in

/** No account exists for the phone number. */
export class LoginUserNotRegisteredException extends AuthKnownException {
  constructor() {
    super('LoginUserNotRegisteredException');
  }
}

/** The SMS code is wrong. */
export class LoginInvalidCodeException extends AuthKnownException {
  constructor() {
    super('LoginInvalidCodeException');
  }
}

/** The phone number and the password do not match. */
export class LoginInvalidPasswordException extends AuthKnownException {
  constructor() {
    super('LoginInvalidPasswordException');
  }
}

export class LoginOtherException extends AuthOtherException {
  constructor(message: string) {
    super('LoginOtherException', message);
  }
}

// --- registration

/** The phone number already belongs to an account. */
export class RegisterUserExistsException extends AuthKnownException {
  constructor() {
    super('RegisterUserExistsException');
  }
}

/** The confirmation code is wrong. */
export class RegisterInvalidCodeException extends AuthKnownException {
  constructor() {
    super('RegisterInvalidCodeException');
  }
}

export class RegisterOtherException extends AuthOtherException {
  constructor(message: string) {
    super('RegisterOtherException', message);
  }
}

// --- password reset

/** No account has this phone number. */
export class ResetPasswordNotRegisteredException extends AuthKnownException {
  constructor() {
    super('ResetPasswordNotRegisteredException');
  }
}

/** The confirmation code is wrong. */
export class ResetPasswordInvalidCodeException extends AuthKnownException {
  constructor() {
    super('ResetPasswordInvalidCodeException');
  }
}

export class ResetPasswordOtherException extends AuthOtherException {
  constructor(message: string) {
    super('ResetPasswordOtherException', message);
  }
}
