/** The steps of the flow, in their order (it gives the slide direction and the way back). */
export class ResetPasswordStep {
  static readonly enterPhone = new ResetPasswordStep('enterPhone', 0);
  static readonly enterCode = new ResetPasswordStep('enterCode', 1);
  static readonly enterNewPassword = new ResetPasswordStep('enterNewPassword', 2);
  static readonly values: readonly ResetPasswordStep[] = [
    ResetPasswordStep.enterPhone,
    ResetPasswordStep.enterCode,
    ResetPasswordStep.enterNewPassword,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The step before this one, or null for the first. */
  get previous(): ResetPasswordStep | null {
    return ResetPasswordStep.values[this.index - 1] ?? null;
  }

  toString(): string {
    return `ResetPasswordStep.${this.name}`;
  }
}
