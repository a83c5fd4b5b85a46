import { ResetPasswordStep } from '../models/auth_step';

/** The states of the password reset. No value equality: every emission reaches the views. */
export abstract class ResetPasswordState {
  constructor(readonly step: ResetPasswordStep) {}
}

/** The step is shown and idle. */
export class ResetPasswordStepChanged extends ResetPasswordState {}

/** A request of the step runs. */
export class ResetPasswordLoading extends ResetPasswordState {}

/** The step shows `message` in its error line. */
export class ResetPasswordError extends ResetPasswordState {
  constructor(
    step: ResetPasswordStep,
    readonly message: string,
  ) {
    super(step);
  }
}

/** The new password is set; the screen confirms and leaves. */
export class ResetPasswordSuccess extends ResetPasswordState {
  constructor() {
    super(ResetPasswordStep.enterPhone);
  }
}
