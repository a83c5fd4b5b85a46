/** No account exists for the phone number. */
export class LoginUserNotRegisteredException extends Error {
  constructor() {
    super();
    this.name = 'LoginUserNotRegisteredException';
  }
}

/** The SMS code is wrong. */
export class LoginInvalidCodeException extends Error {
  constructor() {
    super();
    this.name = 'LoginInvalidCodeException';
  }
}

/** The phone number and the password do not match. */
export class LoginInvalidPasswordException extends Error {
  constructor() {
    super();
    this.name = 'LoginInvalidPasswordException';
  }
}

/** Any other failure; `message` is what the user is shown. */
export class LoginOtherException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginOtherException';
  }

  toString(): string {
    return `LoginOtherException: ${this.message}`;
  }
}
