/*
 * Turns one record of a patient's visit history into an immutable value and words it for display.
 * The status may arrive as an integer or as a word; `fromJson` keeps the word and a number side by
 * side, so the getters can answer from either. Doctor details come from the flat fields first and
 * from the nested `doctor` value only where those are absent.
 */
import { formatDayMonthYear, formatHourMinute } from '../display_forms';
import { isJsonObject, readFlag, readIntOr, readIsoTime, readText, type Json } from '../reading_rules';
import { MacDentDoctor } from './macdent_doctor';
import { scheduleStatusText } from './schedule_status';

/** The visit history's own numbering of status words. */
const HISTORY_STATUS_NUMBERS: ReadonlyMap<string, number> = new Map([
  ['pending', 1],
  ['confirmed', 2],
  ['completed', 5],
  ['cancelled', 7],
  ['rejected', 7],
]);

/**
 * Needs an entry for each word of `HISTORY_STATUS_NUMBERS`. Without one, a number derived from the
 * word would be worded by the schedule numbering, where 5 reads 'На приёме' and not 'Завершено'.
 */
const HISTORY_STATUS_TEXTS: ReadonlyMap<string, string> = new Map([
  ['pending', 'Ожидает подтверждения'],
  ['confirmed', 'Подтверждено'],
  ['rejected', 'Отклонено'],
  ['cancelled', 'Отменено'],
  ['completed', 'Завершено'],
]);

/**
 * Null and unlisted words give 0, a number that no listed word has.
 */
export function historyStatusNumber(word: string | null): number {
  return (word === null ? undefined : HISTORY_STATUS_NUMBERS.get(word)) ?? 0;
}

/** A visit of the patient's history in the clinic records. */
export class MacDentAppointment {
  constructor(
    readonly id: number,
    readonly doctor: MacDentDoctor | null,
    readonly doctorName: string | null,
    readonly doctorSpecialization: string | null,
    readonly start: Date | null,
    readonly statusWord: string | null,
    readonly status: number,
    readonly statusTextRaw: string | null,
    readonly comment: string | null,
    readonly isPending: boolean,
    /** The answer gave no status number: `status` was derived from the word. */
    readonly statusFromWord = false,
  ) {}

  static fromJson(json: Json): MacDentAppointment {
    const rawDoctor = json.doctor;
    const doctor = isJsonObject(rawDoctor) ? MacDentDoctor.fromJson(rawDoctor) : null;
    const rawStatus = json.status;
    const statusWord = typeof rawStatus === 'string' ? rawStatus : readText(json, 'local_status');
    // Only an integer is taken as given: status 2 stays 2, 'completed' becomes 5, and 2.5 is
    // ignored in favour of the number for `local_status`.
    const status =
      typeof rawStatus === 'number' && Number.isInteger(rawStatus) ? rawStatus : historyStatusNumber(statusWord);
    const pendingFlag = json.is_pending;
    return new MacDentAppointment(
      readIntOr(json, 'id', 0),
      doctor,
      readText(json, 'doctor_name') ?? doctor?.name ?? (typeof rawDoctor === 'string' ? rawDoctor : null),
      readText(json, 'doctor_specialization') ?? doctor?.specialization ?? null,
      readIsoTime(json, 'start'),
      statusWord,
      status,
      readText(json, 'status_text'),
      readText(json, 'comment'),
      pendingFlag === null || pendingFlag === undefined
        ? statusWord === 'pending' || rawStatus === 1
        : readFlag(json, 'is_pending'),
      !(typeof rawStatus === 'number' && Number.isInteger(rawStatus)) && statusWord !== null,
    );
  }

  /**
   * The received text wins unless it is empty, then the word, then the number. An unlisted word
   * with no integer status ends at 0 and so reads as awaiting confirmation.
   */
  get statusText(): string {
    if (this.statusTextRaw) return this.statusTextRaw;
    const worded = this.statusWord === null ? undefined : HISTORY_STATUS_TEXTS.get(this.statusWord);
    if (worded !== undefined) return worded;
    // An integer status is worded as in the schedules, except that 0 still awaits confirmation.
    return this.status === 0 ? 'Ожидает подтверждения' : scheduleStatusText(this.status);
  }

  get isConfirmed(): boolean {
    return this.statusWord === 'confirmed' || this.status === 2;
  }

  /**
   * Both words share the number 7, so a bare 7 cannot tell a cancelled visit from a rejected one.
   */
  get isRejected(): boolean {
    return this.statusWord === 'rejected' || this.statusWord === 'cancelled' || this.status === 7;
  }

  get formattedDate(): string {
    return formatDayMonthYear(this.start);
  }

  get formattedTime(): string {
    return formatHourMinute(this.start);
  }
}
