type Json = Record<string, unknown>;

/** One FAQ entry and the current user's vote on it (true useful, false not, null no vote). */
export class SupportFaqModel {
  constructor(
    readonly id: string,
    readonly question: string,
    readonly answer: string,
    readonly isUseful: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: Json): SupportFaqModel {
    return new SupportFaqModel(
      requiredString(json, 'id'),
      requiredString(json, 'question'),
      requiredString(json, 'answer'),
      isUsefulFromJson(json.is_useful),
    );
  }

  toJson(): Json {
    return { id: this.id, question: this.question, answer: this.answer, is_useful: this.isUseful };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SupportFaqModel &&
      other.id === this.id &&
      other.question === this.question &&
      other.answer === this.answer &&
      other.isUseful === this.isUseful
    );
  }

  toString(): string {
    return `SupportFaqModel(id: ${this.id}, question: ${this.question}, answer: ${this.answer}, isUseful: ${String(this.isUseful)})`;
  }
}

/** The number 1 is a useful vote, 0 a not-useful one; anything else is no vote. */
function isUsefulFromJson(value: unknown): boolean | null {
  if (value === 1) return true;
  if (value === 0) return false;
  return null;
}

function requiredString(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}
