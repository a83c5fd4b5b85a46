import type { RegisterStep } from '../models/auth_step';
import type { TokenModel } from '../models/token_model';

/** The states of the registration. No value equality: every emission reaches the views. */
export abstract class RegisterState {
  constructor(readonly step: RegisterStep) {}
}

/** The step is shown and idle. */
export class RegisterStepChanged extends RegisterState {}

/** A request of the step runs. */
export class RegisterLoading extends RegisterState {}

/** The step shows `message` in its error line. */
export class RegisterError extends RegisterState {
  constructor(
    step: RegisterStep,
    readonly message: string,
  ) {
    super(step);
  }
}

/** The account exists; the screen hands `token` over to the session. Always at the password step. */
export class RegisterSuccess extends RegisterState {
  constructor(
    step: RegisterStep,
    readonly token: TokenModel,
  ) {
    super(step);
  }
}
