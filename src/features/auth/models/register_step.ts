/** The steps of the flow, in their order (it gives the slide direction and the way back). */
export class RegisterStep {
  static readonly enterPhone = new RegisterStep('enterPhone', 0);
  static readonly enterCode = new RegisterStep('enterCode', 1);
  static readonly enterName = new RegisterStep('enterName', 2);
  static readonly enterSurname = new RegisterStep('enterSurname', 3);
  static readonly enterBirthDate = new RegisterStep('enterBirthDate', 4);
  static readonly enterGender = new RegisterStep('enterGender', 5);
  static readonly enterPassword = new RegisterStep('enterPassword', 6);
  static readonly values: readonly RegisterStep[] = [
    RegisterStep.enterPhone,
    RegisterStep.enterCode,
    RegisterStep.enterName,
    RegisterStep.enterSurname,
    RegisterStep.enterBirthDate,
    RegisterStep.enterGender,
    RegisterStep.enterPassword,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The step before this one, or null for the first. */
  get previous(): RegisterStep | null {
    return RegisterStep.values[this.index - 1] ?? null;
  }

  toString(): string {
    return `RegisterStep.${this.name}`;
  }
}
