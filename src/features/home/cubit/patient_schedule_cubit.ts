import { Cubit } from '@/core/bloc/cubit';
import { debugLog, errorText } from '@/core/helpers/logger';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';
import type { AppointmentActionResult } from '@/core/services/macdent/models/appointment_action_result';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';

import { upcomingVisits } from '../models/home_rules';

import {
  PatientAppointmentAction,
  PatientScheduleActionError,
  PatientScheduleError,
  PatientScheduleInitial,
  PatientScheduleLoaded,
  PatientScheduleLoading,
  PatientScheduleUpdating,
  visitsOf,
  type PatientScheduleState,
} from './patient_schedule_state';

type Visits = readonly PatientScheduleAppointment[];

const LOAD_FAILED = 'Не удалось загрузить записи';

class ScheduleReadFailed extends Error {
  constructor() {
    super(LOAD_FAILED);
    this.name = 'ScheduleReadFailed';
  }
}

/**
 * The patient's upcoming visits on the home screen, and the "Приду" / "Не приду" actions on them.
 *
 * Several actions may run at once (one per visit). Whatever answer comes back last, the list shown
 * is the latest one read from the service, so one action's answer never puts back the list from
 * before another action's success.
 */
export class PatientScheduleCubit extends Cubit<PatientScheduleState> {
  private readonly service = sl.get(MacDentService);
  /** The visits with an action under way. */
  private readonly busy = new Map<number, PatientAppointmentAction>();
  /** The last list read from the service. */
  private lastVisits: Visits = Object.freeze([]);
  /** The latest read started, and the latest one that has finished. */
  private readSeq = 0;
  private settledSeq = 0;

  constructor() {
    super(new PatientScheduleInitial());
  }

  async loadUpcomingAppointments(): Promise<void> {
    const seq = ++this.readSeq;
    this.emit(new PatientScheduleLoading());
    let next: PatientScheduleState;
    try {
      const visits = await this.readUpcoming();
      next = new PatientScheduleLoaded(visits);
    } catch (e) {
      next = new PatientScheduleError(e instanceof ScheduleReadFailed ? e.message : errorText(e));
    }
    // A later read decides what is shown.
    if (seq !== this.readSeq) return;
    this.settledSeq = seq;
    if (next instanceof PatientScheduleLoaded) this.lastVisits = next.patientAppointments;
    this.emit(next);
    this.showBusy();
  }

  refresh(): Promise<void> {
    return this.loadUpcomingAppointments();
  }

  confirmAppointment(id: number): Promise<void> {
    return this.act(id, PatientAppointmentAction.confirm);
  }

  cancelAppointment(id: number): Promise<void> {
    return this.act(id, PatientAppointmentAction.cancel);
  }

  private async act(id: number, action: PatientAppointmentAction): Promise<void> {
    const shown = visitsOf(this.state);
    // Nothing to act on before a list is shown; one action per visit at a time.
    if (shown === null || this.busy.has(id)) return;
    this.busy.set(id, action);
    this.emit(new PatientScheduleUpdating(id, action, shown, new Map(this.busy)));
    const failurePrefix = action === PatientAppointmentAction.confirm ? 'Ошибка при подтверждении: ' : 'Ошибка при отмене: ';
    let result: AppointmentActionResult;
    try {
      if (action === PatientAppointmentAction.confirm) {
        result = await this.service.confirmPatientAppointment(id);
        debugLog(
          `PatientScheduleCubit.confirmAppointment result: success=${result.success}, errorCode=${result.errorCode}, ` +
            `hoursLeft=${result.hoursLeft}, statusChangedTo=${result.statusChangedTo}`,
        );
      } else {
        result = await this.service.cancelPatientAppointment(id);
      }
    } catch (e) {
      this.busy.delete(id);
      this.failAction(failurePrefix + errorText(e));
      return;
    }
    this.busy.delete(id);
    if (result.success) {
      await this.loadUpcomingAppointments();
      return;
    }
    const refusal = action === PatientAppointmentAction.confirm ? result : null;
    if (refusal?.statusChangedTo !== null && refusal?.statusChangedTo !== undefined) {
      // The server says the visit has changed meanwhile: show the list as it is now, with the message.
      const seq = ++this.readSeq;
      try {
        const fresh = await this.readUpcoming();
        if (seq === this.readSeq) {
          this.settledSeq = seq;
          this.lastVisits = fresh;
        }
      } catch (e) {
        if (seq === this.readSeq) this.settledSeq = seq;
        if (!(e instanceof ScheduleReadFailed)) {
          this.failAction(failurePrefix + errorText(e));
          return;
        }
      }
    }
    this.failAction(result.message, refusal?.errorCode ?? null, refusal?.hoursLeft ?? null);
  }

  /** Reports a failed action over the latest list, and keeps the other running actions in view. */
  private failAction(message: string, errorCode: string | null = null, hoursLeft: number | null = null): void {
    this.emit(new PatientScheduleActionError(message, this.lastVisits, errorCode, hoursLeft));
    // A read is still on its way: wait for it rather than show a list it is about to replace.
    if (this.settledSeq !== this.readSeq) {
      this.emit(new PatientScheduleLoading());
      return;
    }
    this.showBusy();
  }

  private showBusy(): void {
    const shown = visitsOf(this.state);
    if (shown === null || this.busy.size === 0) return;
    const [id, action] = [...this.busy].at(-1)!;
    this.emit(new PatientScheduleUpdating(id, action, shown, new Map(this.busy)));
  }

  private async readUpcoming(): Promise<Visits> {
    const response = await this.service.getPatientSchedule({ upcoming: true });
    if (response.failed) throw new ScheduleReadFailed();
    return Object.freeze(upcomingVisits(response.appointments, new Date()));
  }
}
