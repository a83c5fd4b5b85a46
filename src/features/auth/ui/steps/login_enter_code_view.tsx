import { useCubit } from '@/core/bloc/cubit_provider';

import { LoginCubit } from '../../cubit/login_cubit';
import { LoginError, LoginLoading } from '../../cubit/login_state';
import { AuthCodeStep } from '../widgets/auth_code_step';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** The login by SMS code: six cells, the countdown to a new code, and "Продолжить". */
export function LoginEnterCodeView() {
  const cubit = useCubit(LoginCubit);
  const state = useStepState(cubit);
  return (
    <AuthCodeStep
      phone={cubit.phone}
      loading={state instanceof LoginLoading}
      error={state instanceof LoginError ? state.message : null}
      onSubmit={(code) => void cubit.setCode(code)}
      onResend={() => void cubit.requestCodeAgain()}
    />
  );
}
