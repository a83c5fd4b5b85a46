/*
 * Draws the birth date step of the registration. The starting position, the latest date and any
 * earlier choice are worked out once from the cubit and today's date; the wheel then reports
 * changes into local state, and only the button hands the date to the cubit.
 */
import React, { useState } from 'react';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { RegisterCubit } from '../../cubit/register_cubit';
import { birthDateWheel } from '../../helpers/date_wheel_rules';
import { RegisterError } from '../../cubit/register_state';
import { AuthButtonLabel } from '../widgets/auth_button_label';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { DateWheelPicker } from '../widgets/date_wheel_picker';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** "Ваша дата рождения?": the date wheel, up to today. */
export function RegisterEnterBirthDateView() {
  const cubit = useCubit(RegisterCubit);
  const state = useStepState(cubit);
  const { l10n } = useViewContext();
  // State without a setter, used to compute this once on mount: new Date() in each render would
  // give the wheel fresh dates while the user turns it.
  const [start] = useState(() => birthDateWheel(cubit.birthDate, new Date()));
  // While this is null the button is disabled, even though the wheel already rests on initialDate:
  // a resting position does not count as a choice.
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
