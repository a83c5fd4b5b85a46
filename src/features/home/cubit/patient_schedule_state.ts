import type { Equatable } from '@/core/bloc/cubit';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';

export enum PatientAppointmentAction {
  confirm = 'confirm',
  cancel = 'cancel',
}

type Visits = readonly PatientScheduleAppointment[];

// Visits have no value equality: lists are equal when they hold the same visits in order.
function sameVisits(a: Visits, b: Visits): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function sameBusy(a: ReadonlyMap<number, PatientAppointmentAction>, b: ReadonlyMap<number, PatientAppointmentAction>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, action] of a) if (b.get(id) !== action) return false;
  return true;
}

export class PatientScheduleInitial implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof PatientScheduleInitial;
  }
}

export class PatientScheduleLoading implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof PatientScheduleLoading;
  }
}

export class PatientScheduleLoaded implements Equatable {
  constructor(readonly patientAppointments: Visits) {}

  equals(other: unknown): boolean {
    return other instanceof PatientScheduleLoaded && sameVisits(this.patientAppointments, other.patientAppointments);
  }
}

/**
 * An action on the visit `appointmentId` is running. `busy` holds every visit with an action
 * under way (a second card may be acted on before the first answer is back), so each of their
 * cards stays disabled.
 */
export class PatientScheduleUpdating implements Equatable {
  readonly busy: ReadonlyMap<number, PatientAppointmentAction>;

  constructor(
    readonly appointmentId: number,
    readonly action: PatientAppointmentAction,
    readonly patientAppointments: Visits,
    busy?: ReadonlyMap<number, PatientAppointmentAction>,
  ) {
    this.busy = busy ?? new Map([[appointmentId, action]]);
  }

  /** The action under way on this visit, if any. */
  actionOn(id: number): PatientAppointmentAction | undefined {
    return this.busy.get(id);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PatientScheduleUpdating &&
      other.appointmentId === this.appointmentId &&
      other.action === this.action &&
      sameVisits(this.patientAppointments, other.patientAppointments) &&
      sameBusy(this.busy, other.busy)
    );
  }
}

export class PatientScheduleActionError implements Equatable {
  constructor(
    readonly message: string,
    readonly patientAppointments: Visits,
    readonly errorCode: string | null = null,
    readonly hoursLeft: number | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof PatientScheduleActionError &&
      other.message === this.message &&
      other.errorCode === this.errorCode &&
      other.hoursLeft === this.hoursLeft &&
      sameVisits(this.patientAppointments, other.patientAppointments)
    );
  }
}

export class PatientScheduleError implements Equatable {
  constructor(readonly message: string) {}

  equals(other: unknown): boolean {
    return other instanceof PatientScheduleError && other.message === this.message;
  }
}

export type PatientScheduleState =
  | PatientScheduleInitial
  | PatientScheduleLoading
  | PatientScheduleLoaded
  | PatientScheduleUpdating
  | PatientScheduleActionError
  | PatientScheduleError;

/** The visits a state shows; null for the states without a list. */
export function visitsOf(state: PatientScheduleState): Visits | null {
  if (
    state instanceof PatientScheduleLoaded ||
    state instanceof PatientScheduleUpdating ||
    state instanceof PatientScheduleActionError
  ) {
    return state.patientAppointments;
  }
  return null;
}
