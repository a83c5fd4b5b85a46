/** A failure of the FAQ service. */
export class SupportServiceException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SupportServiceException';
  }
}
