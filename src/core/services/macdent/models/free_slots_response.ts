/*
 * Collects the dates and the intervals grouped by date from one answer. The two are read
 * independently and not compared, so a date may be listed without an entry in the map, and the
 * reverse.
 */
import { anyAsText, asObject, readEach, readList, ReadError, type Json } from '../reading_rules';
import { FreeSlot } from './free_slot';

/** The free intervals of one doctor at one branch. `failed` marks the empty value of a failure. */
export class FreeSlotsResponse {
  constructor(
    readonly dates: readonly string[],
    /** Intervals by date text, in the answer's order. */
    readonly slotsByDate: ReadonlyMap<string, readonly FreeSlot[]>,
    readonly failed = false,
  ) {}

  static readonly empty = new FreeSlotsResponse(Object.freeze([]), new Map());
  static readonly failure = new FreeSlotsResponse(Object.freeze([]), new Map(), true);

  static fromJson(json: Json): FreeSlotsResponse {
    // Dates that are not text are converted, so the number 20250305 gives '20250305'.
    const dates = readList(json, 'dates').map((d) => anyAsText(d) ?? 'null');
    const slotsByDate = new Map<string, FreeSlot[]>();
    const byDate = json.slots_by_date;
    if (byDate !== null && byDate !== undefined) {
      // Object.entries keeps the answer's order for keys such as 2025-03-05; keys that look like
      // plain integers would come first, in ascending order.
      for (const [date, slots] of Object.entries(asObject(byDate, '"slots_by_date"'))) {
        if (slots === null || slots === undefined) {
          slotsByDate.set(date, []);
        } else if (Array.isArray(slots)) {
          slotsByDate.set(date, readEach(slots, FreeSlot.fromJson));
        } else {
          throw new ReadError(`the slots of ${date} are not a list`);
        }
      }
    }
    return new FreeSlotsResponse(dates, slotsByDate);
  }
}
