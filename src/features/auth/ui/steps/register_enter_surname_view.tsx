/*
 * Fills the shared RegisterNameStep with the surname title and the held lastName, and ties its
 * continue press to cubit.setSurname; the field, the empty check and the error line live in
 * RegisterNameStep.
 */
import React from 'react';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterNameStep } from './register_name_step';

/** "Ваша фамилия?" */
export function RegisterEnterSurnameView() {
  const cubit = useCubit(RegisterCubit);
  const { l10n } = useViewContext();
  return (
    <RegisterNameStep
      cubit={cubit}
      title={l10n.authRegisterSurnameTitle}
      initial={cubit.lastName}
      onContinue={(name) => cubit.setSurname(name)}
      testID="register-last-name"
    />
  );
}
