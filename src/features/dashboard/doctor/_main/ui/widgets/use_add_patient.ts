import { useCallback } from 'react';

import { useMounted } from '@/core/helpers/use_mounted';

import { showDoctorAddPatientBottomSheet } from '../../../add_patient/ui/doctor_add_patient';
import type { DoctorPatientsCubit } from '../../cubit/doctor_patients_cubit';

/** Opens the add sheet; a sent invitation reloads the list of the screen, when it is still shown. */
export function useAddPatient(cubit: DoctorPatientsCubit): () => void {
  const mounted = useMounted();
  return useCallback(() => {
    void showDoctorAddPatientBottomSheet().then((sent) => {
      if (sent === true && mounted.current) void cubit.refresh();
    });
  }, [cubit, mounted]);
}
