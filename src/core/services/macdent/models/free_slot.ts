import { parseIntStrict, readTextOr, type Json } from '../reading_rules';

const STEP_MINUTES = 5;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** One free interval of a doctor at a branch. */
export class FreeSlot {
  constructor(
    /** The interval's start as the server writes it. */
    readonly from: string,
    readonly to: string,
    /** The start clock time, "HH:mm". */
    readonly fromTime: string,
    /** The last bookable start clock time. */
    readonly toTime: string,
  ) {}

  static fromJson(json: Json): FreeSlot {
    return new FreeSlot(
      readTextOr(json, 'from', ''),
      readTextOr(json, 'to', ''),
      readTextOr(json, 'from_time', ''),
      readTextOr(json, 'to_time', ''),
    );
  }

  /** The bookable start times, every five minutes from `fromTime` up to `toTime`. */
  generateTimeOptions(): string[] {
    const start = clock(this.fromTime);
    const end = clock(this.toTime);
    if (!start || !end) return [];
    let [h, m] = start;
    const [endH, endM] = end;
    const options: string[] = [];
    while (h < endH || (h === endH && m <= endM)) {
      options.push(`${pad2(h)}:${pad2(m)}`);
      m += STEP_MINUTES;
      if (m > 59) {
        h += Math.floor(m / 60);
        m %= 60;
      }
    }
    return options;
  }
}

function clock(text: string): [number, number] | null {
  const pieces = text.split(':');
  if (pieces.length !== 2) return null;
  const hour = parseIntStrict(pieces[0]!);
  const minute = parseIntStrict(pieces[1]!);
  return hour === null || minute === null ? null : [hour, minute];
}
