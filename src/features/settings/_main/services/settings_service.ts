/** What the settings screen asks of the backend. */
export abstract class SettingsService {
  /** Deletes the signed-in account; throws `DeleteAccountException` unless the backend did. */
  abstract deleteAccount(): Promise<void>;
}
