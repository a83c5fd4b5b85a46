/*
 * Reads one visit of the patient's schedule, prepares it for display and writes it back for the
 * cache. Reading and writing must stay in step: what `toJson` writes has to give an equal visit
 * when `fromJson` reads it. The start is therefore held twice, as parsed time for formatting and
 * comparison and as received text for writing.
 */
import { formatCrmDateTime, formatDayMonthYear, formatHourMinute } from '../display_forms';
import { objectOrNull, parseCrmDateTime, readFlag, readInt, readIntOr, readText, type Json } from '../reading_rules';
import { scheduleStatusText } from './schedule_status';

/** One visit of the signed-in patient. */
export class PatientScheduleAppointment {
  constructor(
    readonly id: number,
    readonly doctor: number | null,
    readonly localDoctorId: number | null,
    readonly doctorName: string | null,
    readonly specialization: string | null,
    readonly doctorAvatar: string | null,
    readonly doctorPhone: string | null,
    readonly start: Date | null,
    readonly end: Date | null,
    /** The start as received; the visit sheet reads its clock time from it. */
    readonly startText: string | null,
    readonly status: number,
    readonly statusText: string,
    readonly zhaloba: string | null,
    readonly comment: string | null,
    readonly cabinet: string | null,
    readonly filial: number | null,
    readonly filialName: string | null,
    readonly canConfirm: boolean,
    readonly canCancel: boolean,
  ) {}

  static fromJson(json: Json): PatientScheduleAppointment {
    // A missing or non-object value gives null here, and the names taken from it become null too.
    // Inside a real object a name that is not text still throws.
    const doctorData = objectOrNull(json, 'doctor_data');
    const filialData = objectOrNull(json, 'filial_data');
    // Read once and used twice: an unreadable start gives a null time but keeps its text.
    const startText = readText(json, 'start');
    // Needed ahead of the constructor call because it also supplies the wording when `status_text`
    // is absent, as 2 gives 'Отклонено'.
    const status = readIntOr(json, 'status', 0);
    return new PatientScheduleAppointment(
      readIntOr(json, 'id', 0),
      readInt(json, 'doctor'),
      readInt(json, 'local_doctor_id'),
      doctorData ? readText(doctorData, 'name') : null,
      doctorData ? readText(doctorData, 'specialization') : null,
      readText(json, 'doctor_avatar'),
      readText(json, 'doctor_phone'),
      parseCrmDateTime(startText),
      parseCrmDateTime(readText(json, 'end')),
      startText,
      status,
      readText(json, 'status_text') ?? scheduleStatusText(status),
      readText(json, 'zhaloba'),
      readText(json, 'comment'),
      readText(json, 'cabinet'),
      readInt(json, 'filial'),
      filialData ? readText(filialData, 'name') : null,
      readFlag(json, 'can_confirm'),
      readFlag(json, 'can_cancel'),
    );
  }

  /** The visit under the keys its reader reads, for the cache. */
  toJson(): Json {
    // The start goes out as received, so even a malformed one survives the cache. The end has no
    // such text: it is rewritten with seconds, '05.03.2025 10:00' becoming '05.03.2025 10:00:00',
    // and an unreadable one becomes null. The status text is written as resolved, so a later read
    // takes it over instead of wording the number again.
    return {
      id: this.id,
      doctor: this.doctor,
      local_doctor_id: this.localDoctorId,
      // Either part may come alone; what was read is kept.
      doctor_data: this.doctorName !== null || this.specialization !== null ? { name: this.doctorName, specialization: this.specialization } : null,
      doctor_avatar: this.doctorAvatar,
      doctor_phone: this.doctorPhone,
      start: this.startText,
      end: this.end ? formatCrmDateTime(this.end) : null,
      status: this.status,
      status_text: this.statusText,
      zhaloba: this.zhaloba,
      comment: this.comment,
      cabinet: this.cabinet,
      filial: this.filial,
      filial_data: this.filialName !== null ? { name: this.filialName } : null,
      can_confirm: this.canConfirm,
      can_cancel: this.canCancel,
    };
  }

  /**
   * Empty text when the start is missing or could not be parsed; the same holds for the time.
   */
  get formattedDate(): string {
    return formatDayMonthYear(this.start);
  }

  get formattedTime(): string {
    return formatHourMinute(this.start);
  }

  /**
   * Checked against the clock on each access, so the answer for the same visit turns false once
   * its start is reached.
   */
  get isUpcoming(): boolean {
    return this.start !== null && this.start.getTime() > Date.now();
  }
}
