import { LoginStep } from '../models/auth_step';
import type { TokenModel } from '../models/token_model';

/** The states of the sign-in. No value equality: every emission reaches the views. */
export abstract class LoginState {
  constructor(readonly step: LoginStep) {}
}

/** The step is shown and idle. */
export class LoginStepChanged extends LoginState {}

/** A request of the step runs. */
export class LoginLoading extends LoginState {}

/**
 * Only at the phone step, after the account was found: the SMS code is being sent. The code step
 * follows once it was sent, so it never counts down for a code that never came.
 */
export class LoginRequestingCode extends LoginLoading {
  constructor() {
    super(LoginStep.enterPhone);
  }
}

/** The step shows `message` in its error line. */
export class LoginError extends LoginState {
  constructor(
    step: LoginStep,
    readonly message: string,
  ) {
    super(step);
  }
}

/** Only at the phone step: an account exists, so the code or the password may follow. */
export class LoginAllowed extends LoginState {
  constructor() {
    super(LoginStep.enterPhone);
  }
}

/** Signed in; the screen hands `token` over to the session. */
export class LoginSuccess extends LoginState {
  constructor(
    step: LoginStep,
    readonly token: TokenModel,
  ) {
    super(step);
  }
}
