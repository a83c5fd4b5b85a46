/** The steps of the flow, in their order (it gives the slide direction). */
export class LoginStep {
  static readonly enterPhone = new LoginStep('enterPhone', 0);
  static readonly enterCode = new LoginStep('enterCode', 1);
  static readonly enterPassword = new LoginStep('enterPassword', 2);
  static readonly values: readonly LoginStep[] = [
    LoginStep.enterPhone,
    LoginStep.enterCode,
    LoginStep.enterPassword,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `LoginStep.${this.name}`;
  }
}
