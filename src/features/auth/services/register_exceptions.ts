/** The phone number already belongs to an account. */
export class RegisterUserExistsException extends Error {
  constructor() {
    super();
    this.name = 'RegisterUserExistsException';
  }
}

/** The confirmation code is wrong. */
export class RegisterInvalidCodeException extends Error {
  constructor() {
    super();
    this.name = 'RegisterInvalidCodeException';
  }
}

/** Any other failure; `message` is what the user is shown. */
export class RegisterOtherException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegisterOtherException';
  }

  toString(): string {
    return `RegisterOtherException: ${this.message}`;
  }
}
