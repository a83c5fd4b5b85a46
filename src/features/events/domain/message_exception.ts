/** A failure that carries a message; its text form is "Exception: " and the message. */
export class MessageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  toString(): string {
    return `Exception: ${this.message}`;
  }
}
