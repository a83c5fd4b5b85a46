/** A request to technical support as it is sent: the topic and the user's text. */
export class SupportTicketModel {
  constructor(
    readonly id: number,
    readonly userId: number,
    readonly questionId: string,
    readonly message: string,
  ) {
    // The fields are all primitives, so this shallow freeze makes the whole request immutable at
    // run time.
    Object.freeze(this);
  }

  /**
   * Keys go out in snake_case and in this order; the id and user id stay numbers, the question id
   * a string.
   */
  toJson(): Record<string, unknown> {
    return { id: this.id, user_id: this.userId, question_id: this.questionId, message: this.message };
  }

  /**
   * Compares by value, field by field, without converting types.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SupportTicketModel &&
      other.id === this.id &&
      other.userId === this.userId &&
      other.questionId === this.questionId &&
      other.message === this.message
    );
  }

  toString(): string {
    return `SupportTicketModel(id: ${this.id}, userId: ${this.userId}, questionId: ${this.questionId}, message: ${this.message})`;
  }
}
