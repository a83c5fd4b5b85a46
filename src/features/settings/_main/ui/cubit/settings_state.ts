/** The states of the settings screen's account deletion; no value equality. */
export type SettingsState = SettingsInitial | SettingsDeleteLoading | SettingsDeleteSuccess | SettingsDeleteError;

export class SettingsInitial {}

export class SettingsDeleteLoading {}

/** The account is gone and the device signed out. */
export class SettingsDeleteSuccess {}

export class SettingsDeleteError {
  constructor(readonly message: string) {}
}
