import type { UserModel } from '@/core/features/user/models/user_model';

/** The editor's states, each with the user it shows; no value equality. */
export type ProfileEditState = ProfileEditLoaded | ProfileEditLoading | ProfileEditSuccess | ProfileEditError;

/** The current user, at the start and after every change of it. */
export class ProfileEditLoaded {
  constructor(readonly user: UserModel) {}
}

/** A save is under way: the stored user with the typed names. */
export class ProfileEditLoading {
  constructor(readonly user: UserModel) {}
}

/** Saved; the user as refreshed afterwards. */
export class ProfileEditSuccess {
  constructor(readonly user: UserModel) {}
}

/** The save failed; the user as it was when it began. */
export class ProfileEditError {
  constructor(
    readonly user: UserModel,
    readonly message: string,
  ) {}
}
