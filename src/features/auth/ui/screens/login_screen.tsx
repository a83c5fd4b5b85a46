import React, { useCallback } from 'react';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';

import { LoginCubit } from '../../cubit/login_cubit';
import { LoginSuccess } from '../../cubit/login_state';
import { LoginStep } from '../../models/login_step';
import { LoginServiceImpl } from '../../services/login_service';
import { signInHandOff } from '../../services/sign_in_hand_off';
import { LoginEnterCodeView } from '../steps/login_enter_code_view';
import { LoginEnterPasswordView } from '../steps/login_enter_password_view';
import { LoginEnterPhoneView } from '../steps/login_enter_phone_view';
import { BaseAuthScreen } from '../widgets/base_auth_screen';
import { BaseAuthStepNavigator, STEP_TRANSITION_MS } from '../widgets/base_auth_step_navigator';

const stepToView: ReadonlyMap<LoginStep, () => React.ReactNode> = new Map([
  [LoginStep.enterPhone, () => <LoginEnterPhoneView />],
  [LoginStep.enterCode, () => <LoginEnterCodeView />],
  [LoginStep.enterPassword, () => <LoginEnterPasswordView />],
]);

/** The page of "/login": sign-in by SMS code or password. */
export function LoginScreen() {
  return (
    <CubitProvider type={LoginCubit} create={() => new LoginCubit(new LoginServiceImpl(getIt.get(ZtDio).dio))}>
      <LoginView />
    </CubitProvider>
  );
}

function LoginView() {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const onBack = useCallback(() => void cubit.goBack(), [cubit]);
  useCubitListener(cubit, (s) => {
    if (s instanceof LoginSuccess) void signInHandOff(s.token);
  });
  return (
    <BaseAuthScreen
      testID="login-screen"
      navigator={<BaseAuthStepNavigator currentStep={state.step} stepToView={stepToView} duration={STEP_TRANSITION_MS} />}
      canGoBack={cubit.canGoBack}
      onBack={onBack}
    />
  );
}
