/*
 * Builds the login page: a cubit with its login service is provided to the tree, and the flow
 * widget shows the view that belongs to the cubit's current step. When the cubit reaches its
 * success state, the token in that state is passed to the flow widget as the session to hand over.
 */
import React from 'react';

import { CubitProvider, useCubit } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';

import { LoginCubit } from '../../cubit/login_cubit';
import { LoginSuccess } from '../../cubit/login_state';
import { LoginStep } from '../../models/auth_step';
import { LoginServiceImpl } from '../../services/login_service';
import { LoginEnterCodeView } from '../steps/login_enter_code_view';
import { LoginEnterPasswordView } from '../steps/login_enter_password_view';
import { LoginEnterPhoneView } from '../steps/login_enter_phone_view';
import { SignInFlowView } from '../widgets/sign_in_flow_view';

/**
 * Kept outside the component, so each render passes the same map object.
 */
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

/**
 * A component of its own because useCubit has to run below the provider that LoginScreen renders.
 */
function LoginView() {
  const cubit = useCubit(LoginCubit);
  return (
    <SignInFlowView cubit={cubit} stepToView={stepToView} sessionOf={(s) => (s instanceof LoginSuccess ? s.token : null)} testID="login-screen" />
  );
}
