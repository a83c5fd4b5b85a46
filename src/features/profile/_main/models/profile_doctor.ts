/** A doctor the patient has visited, as the profile lists them. */
export class ProfileDoctor {
  constructor(
    /** The clinic records' doctor id. */
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly specialization: string | null,
    readonly avatar: string | null,
  ) {}

  get fullName(): string {
    return `${this.firstName} ${this.lastName}`;
  }
}
