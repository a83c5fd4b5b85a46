/*
 * Fills the shared name step with the first name's title, its current value from the cubit and its
 * setter, so that the field and the button are handled in RegisterNameStep and not here.
 */
import React from 'react';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterNameStep } from './register_name_step';

/** "Ваше имя?" */
export function RegisterEnterNameView() {
  const cubit = useCubit(RegisterCubit);
  const { l10n } = useViewContext();
  return (
    <RegisterNameStep
      cubit={cubit}
      title={l10n.authRegisterNameTitle}
      initial={cubit.firstName}
      onContinue={(name) => cubit.setName(name)}
      testID="register-first-name"
    />
  );
}
