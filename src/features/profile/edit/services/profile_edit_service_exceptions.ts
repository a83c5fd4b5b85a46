/** The profile update failed; `message` is what the editor shows. */
export class ProfileEditServiceError extends Error {
  constructor(readonly message: string) {
    super(message);
    this.name = 'ProfileEditServiceError';
  }

  toString(): string {
    return `ProfileEditServiceError: ${this.message}`;
  }
}
