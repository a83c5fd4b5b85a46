import { Cubit } from '@/core/bloc/cubit';
import { debugLog, errorText } from '@/core/helpers/logger';
import { isFailedList } from '@/core/services/macdent/list_result';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';
import type { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import type { MyReview } from '@/core/services/macdent/models/my_review';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';

import {
  AppointmentHistoryActionError,
  AppointmentHistoryError,
  AppointmentHistoryInitial,
  AppointmentHistoryLoaded,
  AppointmentHistoryLoading,
  historyListOf,
  type AppointmentHistoryState,
} from './appointment_history_state';

type Visits = readonly PatientScheduleAppointment[];
type Reviews = ReadonlyMap<number, MyReview>;

interface HistoryList {
  visits: Visits;
  reviews: Reviews;
}

const LOAD_FAILED = 'Что-то пошло не так. Попробуйте ещё раз';
const REFRESH_FAILED = 'Не удалось обновить записи';

/** The clinic could not be asked: a failure, never an empty history. */
class HistoryReadFailed extends Error {}

/** Latest start first; visits without a start after all others. */
export function historyOrder(visits: Visits): PatientScheduleAppointment[] {
  return [...visits].sort((a, b) => {
    if (!a.start || !b.start) return (a.start ? 0 : 1) - (b.start ? 0 : 1);
    return b.start.getTime() - a.start.getTime();
  });
}

/** The reviews by visit number; a review without one is left out, a later one for the same visit wins. */
export function reviewsByVisit(reviews: readonly MyReview[]): Map<number, MyReview> {
  const map = new Map<number, MyReview>();
  for (const review of reviews) if (review.macdentZapisId !== null) map.set(review.macdentZapisId, review);
  return map;
}

/**
 * Every visit of the patient, with the answers to the coming ones. Several actions may run at
 * once, one per visit; whichever answer comes last, the list shown is the one read last.
 */
export class AppointmentHistoryCubit extends Cubit<AppointmentHistoryState> {
  private readonly service = sl.get(MacDentService);
  private readonly busy = new Set<number>();
  /** The latest read started; an older read's answer is dropped. */
  private reads = 0;
  /** The list read last. */
  private list: HistoryList = { visits: Object.freeze([]), reviews: new Map() };

  constructor() {
    super(AppointmentHistoryInitial.instance);
  }

  async loadHistory(): Promise<void> {
    const read = ++this.reads;
    this.emit(AppointmentHistoryLoading.instance);
    try {
      const list = await this.read();
      if (read !== this.reads) return;
      this.list = list;
      this.emitList();
    } catch (e) {
      if (read !== this.reads) return;
      this.emit(new AppointmentHistoryError(e instanceof HistoryReadFailed ? LOAD_FAILED : errorText(e)));
    }
  }

  /** Reads the history again with the list left on screen meanwhile. */
  async refreshHistory(): Promise<void> {
    const read = ++this.reads;
    try {
      const list = await this.read();
      if (read !== this.reads) return;
      this.list = list;
      this.emitList();
    } catch (e) {
      if (read !== this.reads) return;
      if (historyListOf(this.state) === null) {
        this.emit(new AppointmentHistoryError(e instanceof HistoryReadFailed ? LOAD_FAILED : errorText(e)));
      } else if (e instanceof HistoryReadFailed) {
        // The list stays; the patient learns it could not be brought up to date.
        this.emitActionError(REFRESH_FAILED);
      } else {
        debugLog(`AppointmentHistoryCubit.refreshHistory error: ${errorText(e)}`);
      }
    }
  }

  cancelAppointment(id: number): Promise<void> {
    return this.act(id, 'cancel');
  }

  confirmAppointment(id: number): Promise<void> {
    return this.act(id, 'confirm');
  }

  private async act(id: number, action: 'confirm' | 'cancel'): Promise<void> {
    // One answer per visit at a time.
    if (this.busy.has(id)) return;
    this.busy.add(id);
    this.emitBusy();
    let result: AppointmentActionResult;
    try {
      result = action === 'confirm' ? await this.service.confirmPatientAppointment(id) : await this.service.cancelPatientAppointment(id);
    } catch (e) {
      this.busy.delete(id);
      this.emitActionError((action === 'confirm' ? 'Ошибка при подтверждении: ' : 'Ошибка при отмене: ') + errorText(e));
      return;
    }
    this.busy.delete(id);
    if (result.success) {
      await this.refreshHistory();
      return;
    }
    if (action === 'cancel') {
      this.emitActionError(result.message);
      return;
    }
    if (result.statusChangedTo !== null) {
      // The visit changed meanwhile: the message stands over the list as it is now.
      const read = ++this.reads;
      try {
        const list = await this.read();
        if (read === this.reads) this.list = list;
      } catch (e) {
        debugLog(`AppointmentHistoryCubit: the history after a changed visit could not be read: ${errorText(e)}`);
      }
    }
    this.emitActionError(result.message, result.errorCode, result.hoursLeft);
  }

  private async read(): Promise<HistoryList> {
    const [schedule, reviews] = await Promise.all([this.service.getPatientSchedule(), this.service.getMyPatientReviews()]);
    // Without the reviews every visit would read as not rated yet.
    if (schedule.failed || isFailedList(reviews)) throw new HistoryReadFailed();
    return { visits: Object.freeze(historyOrder(schedule.appointments)), reviews: reviewsByVisit(reviews) };
  }

  private emitList(): void {
    this.emit(new AppointmentHistoryLoaded(this.list.visits, this.list.reviews, new Set(this.busy)));
  }

  /** Marks the busy visits on the list shown; nothing before a list is there. */
  private emitBusy(): void {
    if (historyListOf(this.state) !== null) this.emitList();
  }

  private emitActionError(message: string, errorCode: string | null = null, hoursLeft: number | null = null): void {
    this.emit(new AppointmentHistoryActionError(message, this.list.visits, this.list.reviews, errorCode, hoursLeft, new Set(this.busy)));
  }
}
