const pad2 = (n: number) => String(n).padStart(2, '0');
const MINUTES_PER_DAY = 24 * 60;

/** A time of day, hours 0–23 and minutes 0–59, with value equality. */
export class ClockTime {
  private constructor(
    readonly hour: number,
    readonly minute: number,
  ) {}

  /** Out-of-range parts are a programming error. */
  static of(hour: number, minute: number): ClockTime {
    if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`not a time of day: ${hour}:${minute}`);
    }
    return new ClockTime(hour, minute);
  }

  /** "HH:mm"; anything else is null. */
  static parse(text: string): ClockTime | null {
    const m = /^(\d{2}):(\d{2})$/.exec(text);
    if (!m) return null;
    const [hour, minute] = [Number(m[1]), Number(m[2])];
    return hour > 23 || minute > 59 ? null : new ClockTime(hour, minute);
  }

  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  /** Moves on a 24-hour clock: 23:45 plus 30 minutes is 00:15. */
  plusMinutes(minutes: number): ClockTime {
    const total = (((this.minutesOfDay + minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    return new ClockTime(Math.floor(total / 60), total % 60);
  }

  /** The same day at this time. */
  on(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate(), this.hour, this.minute);
  }

  equals(other: unknown): boolean {
    return other instanceof ClockTime && other.hour === this.hour && other.minute === this.minute;
  }

  /** "09:05". */
  format(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }

  toString(): string {
    return `ClockTime(${this.format()})`;
  }
}
