/*
 * Connects the shared code step to ResetPasswordCubit: the phone, the loading flag and the error
 * text go down, the entered code and the resend request come back up. Neither call is awaited, as
 * the outcome arrives as the next state.
 */
import { useCubit } from '@/core/bloc/cubit_provider';

import { ResetPasswordCubit } from '../../cubit/reset_password_cubit';
import { ResetPasswordError, ResetPasswordLoading } from '../../cubit/reset_password_state';
import { AuthCodeStep } from '../widgets/auth_code_step';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** The reset's SMS code. */
export function ResetPasswordEnterCodeView() {
  const cubit = useCubit(ResetPasswordCubit);
  const state = useStepState(cubit);
  return (
    <AuthCodeStep
      phone={cubit.phone}
      loading={state instanceof ResetPasswordLoading}
      error={state instanceof ResetPasswordError ? state.message : null}
      onSubmit={(code) => void cubit.setCode(code)}
      onResend={() => void cubit.requestCodeAgain()}
      buttonsGap={10}
    />
  );
}
