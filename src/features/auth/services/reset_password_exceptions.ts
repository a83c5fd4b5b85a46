/** No account has this phone number. */
export class ResetPasswordNotRegisteredException extends Error {
  constructor() {
    super();
    this.name = 'ResetPasswordNotRegisteredException';
  }
}

/** The confirmation code is wrong. */
export class ResetPasswordInvalidCodeException extends Error {
  constructor() {
    super();
    this.name = 'ResetPasswordInvalidCodeException';
  }
}

/** Any other failure; `message` is what the user is shown. */
export class ResetPasswordOtherException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResetPasswordOtherException';
  }

  toString(): string {
    return `ResetPasswordOtherException: ${this.message}`;
  }
}
