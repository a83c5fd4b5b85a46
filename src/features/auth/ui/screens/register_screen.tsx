/*
 * Builds the registration page in the same way as the login page: a cubit with its service is
 * provided to the tree, and a flow widget picks the view for the cubit's current step. The views
 * share that one cubit, which is how the entries of seven separate steps can end up in a single
 * registration. Once the cubit reports success, its token goes to the flow widget as the new
 * session.
 */
import React from 'react';

import { CubitProvider, useCubit } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterSuccess } from '../../cubit/register_state';
import { RegisterStep } from '../../models/auth_step';
import { RegisterServiceImpl } from '../../services/register_service';
import { RegisterEnterBirthDateView } from '../steps/register_enter_birth_date_view';
import { RegisterEnterCodeView } from '../steps/register_enter_code_view';
import { RegisterEnterGenderView } from '../steps/register_enter_gender_view';
import { RegisterEnterNameView } from '../steps/register_enter_name_view';
import { RegisterEnterPasswordView } from '../steps/register_enter_password_view';
import { RegisterEnterPhoneView } from '../steps/register_enter_phone_view';
import { RegisterEnterSurnameView } from '../steps/register_enter_surname_view';
import { SignInFlowView } from '../widgets/sign_in_flow_view';

/**
 * A step added to RegisterStep needs an entry here as well. The map type does not make the
 * compiler check that each step is covered, so a forgotten one shows only at run time.
 */
const stepToView: ReadonlyMap<RegisterStep, () => React.ReactNode> = new Map([
  [RegisterStep.enterPhone, () => <RegisterEnterPhoneView />],
  [RegisterStep.enterCode, () => <RegisterEnterCodeView />],
  [RegisterStep.enterName, () => <RegisterEnterNameView />],
  [RegisterStep.enterSurname, () => <RegisterEnterSurnameView />],
  [RegisterStep.enterBirthDate, () => <RegisterEnterBirthDateView />],
  [RegisterStep.enterGender, () => <RegisterEnterGenderView />],
  [RegisterStep.enterPassword, () => <RegisterEnterPasswordView />],
]);

export interface RegisterScreenProps {
  /** The route's flag (false when the login opens the page); nothing depends on it. */
  routeFlag: boolean;
}

/** The page of "/register": a new account in seven steps. */
export function RegisterScreen(_props: RegisterScreenProps) {
  return (
    <CubitProvider type={RegisterCubit} create={() => new RegisterCubit(new RegisterServiceImpl(getIt.get(ZtDio).dio))}>
      <RegisterView />
    </CubitProvider>
  );
}

/**
 * Sits below the provider, because useCubit could not find the cubit from within RegisterScreen
 * itself.
 */
function RegisterView() {
  const cubit = useCubit(RegisterCubit);
  return (
    <SignInFlowView
      cubit={cubit}
      stepToView={stepToView}
      sessionOf={(s) => (s instanceof RegisterSuccess ? s.token : null)}
      testID="register-screen"
    />
  );
}
