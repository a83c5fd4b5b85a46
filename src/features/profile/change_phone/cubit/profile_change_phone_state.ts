import { AuthStep } from '@/features/auth/models/auth_step';

export const ProfileChangePhoneStep = AuthStep.flow('ProfileChangePhoneStep', ['enterPhone', 'enterCode']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a flow's steps and the type of one of them
export type ProfileChangePhoneStep = AuthStep<'ProfileChangePhoneStep'>;

/** The number change's states, each of a step; no value equality. */
export type ProfileChangePhoneState =
  | ProfileChangePhoneStepChanged
  | ProfileChangePhoneLoading
  | ProfileChangePhoneError
  | ProfileChangePhoneSuccess;

export class ProfileChangePhoneStepChanged {
  constructor(readonly step: ProfileChangePhoneStep) {}
}

export class ProfileChangePhoneLoading {
  constructor(readonly step: ProfileChangePhoneStep) {}
}

export class ProfileChangePhoneError {
  constructor(
    readonly step: ProfileChangePhoneStep,
    readonly message: string,
  ) {}
}

export class ProfileChangePhoneSuccess {
  constructor(readonly step: ProfileChangePhoneStep) {}
}
