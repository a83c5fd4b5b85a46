import { Cubit } from '@/core/bloc/cubit';
import { MacDentService, sl } from '@/core/services/macdent/macdent_service';

import {
  HomeDoctorScheduleError,
  HomeDoctorScheduleInitial,
  HomeDoctorScheduleLoaded,
  HomeDoctorScheduleLoading,
  type HomeDoctorScheduleState,
} from './home_doctor_schedule_state';

export const DAY_LOAD_FAILED = 'Не удалось загрузить расписание';

/** The doctor's visits of today, for the home screen. */
export class HomeDoctorScheduleCubit extends Cubit<HomeDoctorScheduleState> {
  private readonly service = sl.get(MacDentService);
  private seq = 0;

  constructor() {
    super(new HomeDoctorScheduleInitial());
  }

  async loadTodaySchedule(): Promise<void> {
    // A status change from the visit sheet loads the day twice; the later load decides.
    const seq = ++this.seq;
    this.emit(new HomeDoctorScheduleLoading());
    let next: HomeDoctorScheduleState;
    try {
      const day = await this.service.getDoctorSchedule({ date: new Date() });
      // A failed read is no empty day.
      next = day.failed ? new HomeDoctorScheduleError(DAY_LOAD_FAILED) : new HomeDoctorScheduleLoaded(day.appointments);
    } catch {
      next = new HomeDoctorScheduleError(DAY_LOAD_FAILED);
    }
    if (seq === this.seq) this.emit(next);
  }
}
