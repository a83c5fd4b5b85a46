/*
 * Turns one visit of the schedule answer into typed fields with parsed times, and derives its time
 * texts and whether it may be started now. The patient's name and phone and the filialName come
 * from nested objects that may be absent, while the other fields are read from the top level.
 */
import { formatHourMinute } from '../display_forms';
import { objectOrNull, parseCrmDateTime, readFlag, readInt, readIntOr, readText, type Json } from '../reading_rules';
import { SCHEDULE_STATUS_COMPLETED, SCHEDULE_STATUS_IN_CHAIR, scheduleStatusText } from './schedule_status';

const START_EARLY_MS = 300_000;
const START_LATE_MS = 3_600_000;

/** One visit in the doctor's schedule. */
export class DoctorScheduleAppointment {
  constructor(
    readonly id: number,
    readonly patient: number | null,
    readonly patientName: string | null,
    readonly patientPhone: string | null,
    readonly patientAvatar: string | null,
    readonly start: Date | null,
    readonly end: Date | null,
    readonly status: number,
    readonly statusText: string,
    readonly zhaloba: string | null,
    readonly comment: string | null,
    readonly cabinet: string | null,
    readonly filialName: string | null,
    readonly isFirst: boolean,
  ) {}

  static fromJson(json: Json): DoctorScheduleAppointment {
    const patientData = objectOrNull(json, 'patient_data');
    const filialData = objectOrNull(json, 'filial_data');
    // Read ahead because it is used twice: as the code itself, and to word the status when the
    // answer has no status_text.
    const status = readIntOr(json, 'status', 0);
    // The value is not kept; the call matters for its check, since a filial that is no integer
    // throws.
    readInt(json, 'filial');
    return new DoctorScheduleAppointment(
      readIntOr(json, 'id', 0),
      readInt(json, 'patient'),
      patientData ? readText(patientData, 'name') : null,
      patientData ? readText(patientData, 'phone') : null,
      readText(json, 'patient_avatar'),
      parseCrmDateTime(readText(json, 'start')),
      parseCrmDateTime(readText(json, 'end')),
      status,
      readText(json, 'status_text') ?? scheduleStatusText(status),
      readText(json, 'zhaloba'),
      readText(json, 'comment'),
      readText(json, 'cabinet'),
      filialData ? readText(filialData, 'name') : null,
      readFlag(json, 'isFirst'),
    );
  }

  get formattedStartTime(): string {
    return formatHourMinute(this.start);
  }

  get formattedEndTime(): string {
    return formatHourMinute(this.end);
  }

  get formattedTimeInterval(): string {
    return `${this.formattedStartTime} - ${this.formattedEndTime}`;
  }

  /** From five minutes before the start until an hour after the end, unless completed or begun. */
  get canStartAppointment(): boolean {
    // Without both times there is no window to compare with, so the visit cannot be started.
    if (!this.start || !this.end) return false;
    if (this.status === SCHEDULE_STATUS_COMPLETED || this.status === SCHEDULE_STATUS_IN_CHAIR) return false;
    const now = Date.now();
    // Both bounds are exclusive: a visit from 10:00 to 10:30 can be started after 09:55 and before
    // 11:30. The clock is read on each access, so a stored result goes stale.
    return now > this.start.getTime() - START_EARLY_MS && now < this.end.getTime() + START_LATE_MS;
  }
}
