import { isAxiosError } from 'axios';

import { Cubit } from '@/core/bloc/cubit';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { debugLog, errorText } from '@/core/helpers/logger';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import type { PatientScheduleAppointment } from '@/core/services/macdent/models/patient_schedule_appointment';
import { FamilyService } from '@/features/family/services/family_service';

import { ProfileDoctor } from '../models/profile_doctor';
import { ProfileDataService } from '../services/profile_data_service';
import { ProfileError, ProfileInitial, ProfileLoaded, ProfileLoading, type ProfileState } from './profile_state';

/** The doctors of the visits in answer order, each once, named by their first visit. */
export function extractDoctorsFromAppointments(visits: readonly PatientScheduleAppointment[]): ProfileDoctor[] {
  const seen = new Set<number>();
  const doctors: ProfileDoctor[] = [];
  for (const visit of visits) {
    if (visit.doctor === null || seen.has(visit.doctor)) continue;
    seen.add(visit.doctor);
    const [first = '', ...rest] = (visit.doctorName ?? '').trim().split(' ');
    doctors.push(new ProfileDoctor(visit.doctor, first, rest.join(' '), visit.specialization, visit.doctorAvatar));
  }
  return doctors;
}

class ScheduleNotRead extends Error {
  constructor() {
    super('the visits could not be read');
    this.name = 'ScheduleNotRead';
  }
}

/**
 * The profile tab's state: the doctors of the patient's visits, the family and the invitations
 * waiting for an answer, and the invitation actions.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  // Each full load and family refresh notes the load it belongs to: only the latest is shown.
  private generation = 0;

  constructor(
    private readonly data: ProfileDataService = getIt.get(ProfileDataService),
    private readonly macDent: MacDentService = getIt.get(MacDentService),
    private readonly family: FamilyService = new FamilyService(getIt.get(ZtDio).dio),
  ) {
    super(new ProfileInitial());
  }

  async loadProfileData(): Promise<void> {
    const generation = ++this.generation;
    this.emit(new ProfileLoading());
    const [schedule, family, invitations] = await Promise.allSettled([
      this.macDent.getPatientSchedule().then((r) => {
        // A failed read would otherwise show as "no doctors yet".
        if (r.failed) throw new ScheduleNotRead();
        return r;
      }),
      this.data.getFamilyData(),
      this.data.getPendingInvitations(),
    ]);
    if (generation !== this.generation) return;
    try {
      if (schedule.status === 'rejected') throw schedule.reason;
      if (family.status === 'rejected') throw family.reason;
      if (invitations.status === 'rejected') throw invitations.reason;
      const doctors = extractDoctorsFromAppointments(schedule.value.appointments);
      this.emit(new ProfileLoaded(doctors, family.value.members, family.value.isOwner, invitations.value));
    } catch (e) {
      debugLog(`ProfileCubit: load failed: ${errorText(e)}`);
      this.emit(new ProfileError(errorText(e)));
    }
  }

  /** Reloads the family and the invitations into the loaded state; a failure changes nothing. */
  async refreshFamily(): Promise<void> {
    const loaded = this.state;
    if (!(loaded instanceof ProfileLoaded)) return;
    const generation = this.generation;
    try {
      const [family, invitations] = await Promise.all([this.data.getFamilyData(), this.data.getPendingInvitations()]);
      // A full load started meanwhile has the newer answer.
      if (generation !== this.generation) return;
      this.emit(loaded.copyWith({ familyMembers: family.members, isOwner: family.isOwner, invitations }));
    } catch (e) {
      debugLog(`ProfileCubit: family refresh failed: ${errorText(e)}`);
    }
  }

  async sendInvitation(userId: number, relationship: string): Promise<boolean> {
    try {
      const invitation = await this.family.sendInvitation(userId, relationship);
      if (!invitation) return false;
    } catch (e) {
      if (isAxiosError(e)) return false;
      // Accepted with an answer that could not be read: the invitation exists.
      debugLog(`ProfileCubit: invitation answer not read: ${errorText(e)}`);
    }
    await this.refreshFamily();
    return true;
  }

  async acceptInvitation(id: number): Promise<boolean> {
    try {
      const accepted = await this.family.acceptInvitation(id);
      if (!accepted) return false;
      // The switcher must read the family the user has just joined.
      this.family.state.cachedFamily = null;
      await this.refreshFamily();
      return true;
    } catch (e) {
      debugLog(`ProfileCubit: accept failed: ${errorText(e)}`);
      return false;
    }
  }

  async rejectInvitation(id: number): Promise<boolean> {
    try {
      const rejected = await this.family.rejectInvitation(id);
      const state = this.state;
      if (rejected && state instanceof ProfileLoaded) {
        this.emit(state.copyWith({ invitations: state.invitations.filter((i) => i.id !== id) }));
      }
      return rejected;
    } catch (e) {
      debugLog(`ProfileCubit: reject failed: ${errorText(e)}`);
      return false;
    }
  }
}
