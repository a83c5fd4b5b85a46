import React, { useState } from 'react';

import { useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { NO_BIRTH_DATE_YEAR, RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError } from '../../cubit/register_state';
import { AuthButtonLabel } from '../widgets/auth_button_label';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { DateWheelPicker } from '../widgets/date_wheel_picker';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Where the birth-date wheel starts, and the date already chosen (none for a held date in the «no date» year). */
export function birthDateStart(held: Date, now: Date): { initialDate: Date; chosen: Date | null } {
  if (held.getFullYear() === NO_BIRTH_DATE_YEAR) return { initialDate: now, chosen: null };
  return { initialDate: held, chosen: held };
}

/** "Ваша дата рождения?": the date wheel, up to tomorrow. */
export function RegisterEnterBirthDateView() {
  const cubit = useCubit(RegisterCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const [start] = useState(() => {
    const now = new Date();
    return { ...birthDateStart(cubit.birthDate, now), latest: new Date(now.getTime() + DAY_MS) };
  });
  const [date, setDate] = useState<Date | null>(start.chosen);

  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttonsGap={10}
      buttons={MyButton.primary({
        child: <AuthButtonLabel text={l10n.authContinue} />,
        onPressed: date ? () => cubit.setBirthDate(date) : undefined,
        testID: 'register-birth-date-continue',
      })}
    >
      <AuthTitleWidget title={l10n.authRegisterBirthDateTitle} />
      <Gap size={32} />
      <DateWheelPicker initialDate={start.initialDate} maximumDate={start.latest} onDateChanged={setDate} height={200} />
      <Gap size={24} />
      <AuthErrorWidget error={state instanceof RegisterError ? state.message : null} />
    </AuthStepLayout>
  );
}
