/**
 * Holds a support topic as a frozen value that is read from JSON with strict type checks, written
 * back with the same two keys and compared by content.
 */
type Json = Record<string, unknown>;

/** One topic a support request can be about. */
export class SupportTicketQuestionModel {
  constructor(
    readonly id: string,
    readonly question: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Converts nothing: an id of 2 instead of '2' throws a TypeError, as does a missing key. Other
   * keys are ignored.
   */
  static fromJson(json: Json): SupportTicketQuestionModel {
    const { id, question } = json;
    if (typeof id !== 'string') throw new TypeError('"id" must be a string');
    if (typeof question !== 'string') throw new TypeError('"question" must be a string');
    return new SupportTicketQuestionModel(id, question);
  }

  toJson(): Json {
    return { id: this.id, question: this.question };
  }

  equals(other: unknown): boolean {
    return other instanceof SupportTicketQuestionModel && other.id === this.id && other.question === this.question;
  }

  toString(): string {
    return `SupportTicketQuestionModel(id: ${this.id}, question: ${this.question})`;
  }
}
