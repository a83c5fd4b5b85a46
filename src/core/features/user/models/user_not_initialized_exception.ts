/**
 * Signals a read of the current user while none is held.
 */
export class UserNotInitializedException extends Error {
  constructor() {
    super('No user has been loaded yet.');
    this.name = 'UserNotInitializedException';
  }

  toString(): string {
    return 'UserNotInitializedException: No user has been loaded yet.';
  }
}
