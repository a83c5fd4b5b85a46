/**
 * Holds the two user kinds as shared instances behind a private constructor, so kinds can be
 * compared with ===. Parsing looks the text up among them and returns the existing instance, or
 * throws a RangeError.
 */
export class UserType {
  static readonly doctor = new UserType('doctor', 'doctor');
  static readonly patient = new UserType('patient', 'patient');
  /**
   * Must stay below both constants, since static fields initialise from top to bottom.
   */
  static readonly values: readonly UserType[] = [UserType.doctor, UserType.patient];

  private constructor(
    readonly name: 'doctor' | 'patient',
    readonly json: string,
  ) {}

  /** Exact, case-sensitive match of the JSON value. */
  static fromJson(value: string): UserType {
    const match = UserType.values.find((t) => t.json === value);
    if (!match) throw new RangeError(`Invalid user type: ${value}`);
    return match;
  }

  toJson(): string {
    return this.json;
  }

  toString(): string {
    return `UserType.${this.name}`;
  }
}
