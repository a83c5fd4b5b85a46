/*
 * Connects the shared code step to the registration: the cubit supplies the phone, its loading and
 * error states become plain props, and both the entered code and the request for a new one go back
 * to the cubit.
 */
import { useCubit } from '@/core/bloc/cubit_provider';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError, RegisterLoading } from '../../cubit/register_state';
import { AuthCodeStep } from '../widgets/auth_code_step';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** The registration's SMS code. */
export function RegisterEnterCodeView() {
  const cubit = useCubit(RegisterCubit);
  const state = useStepState(cubit);
  return (
    <AuthCodeStep
      phone={cubit.phone}
      loading={state instanceof RegisterLoading}
      error={state instanceof RegisterError ? state.message : null}
      onSubmit={(code) => void cubit.setCode(code)}
      onResend={() => void cubit.requestCodeAgain()}
      buttonsGap={10}
    />
  );
}
