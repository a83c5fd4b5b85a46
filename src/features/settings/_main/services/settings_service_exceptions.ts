/** A failure of the settings service. */
export class SettingsServiceException extends Error {
  constructor(message = 'SettingsServiceException') {
    super(message);
    this.name = 'SettingsServiceException';
  }
}

/** The backend did not delete the account (refused, unreachable or unreadable). */
export class DeleteAccountException extends SettingsServiceException {
  constructor() {
    super('DeleteAccountException');
    this.name = 'DeleteAccountException';
  }
}
