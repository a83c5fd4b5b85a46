/**
 * A step of one sign-in flow. A flow's steps come in their order, which gives the slide direction
 * of the step navigator and the way back.
 */
export class AuthStep<F extends string = string> {
  private constructor(
    readonly flow: F,
    readonly name: string,
    readonly index: number,
    private readonly order: readonly AuthStep<F>[],
  ) {}

  /** The steps of a flow named `flow` (the text form's prefix), in the order given. */
  static flow<F extends string, N extends string>(flow: F, names: readonly N[]): Readonly<Record<N, AuthStep<F>>> & { values: readonly AuthStep<F>[] } {
    const order: AuthStep<F>[] = [];
    const byName = {} as Record<N, AuthStep<F>>;
    names.forEach((name, index) => {
      const step = new AuthStep(flow, name, index, order);
      order.push(step);
      byName[name] = step;
    });
    return Object.freeze({ ...byName, values: Object.freeze(order) });
  }

  /** The step before this one, or null for the first. */
  get previous(): AuthStep<F> | null {
    return this.order[this.index - 1] ?? null;
  }

  /** The qualified name, as in "LoginStep.enterCode". */
  toString(): string {
    return `${this.flow}.${this.name}`;
  }
}

export const LoginStep = AuthStep.flow('LoginStep', ['enterPhone', 'enterCode', 'enterPassword']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a flow's steps and the type of one of them
export type LoginStep = AuthStep<'LoginStep'>;

export const RegisterStep = AuthStep.flow('RegisterStep', [
  'enterPhone',
  'enterCode',
  'enterName',
  'enterSurname',
  'enterBirthDate',
  'enterGender',
  'enterPassword',
]);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a flow's steps and the type of one of them
export type RegisterStep = AuthStep<'RegisterStep'>;

export const ResetPasswordStep = AuthStep.flow('ResetPasswordStep', ['enterPhone', 'enterCode', 'enterNewPassword']);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a flow's steps and the type of one of them
export type ResetPasswordStep = AuthStep<'ResetPasswordStep'>;
