import React, { useCallback } from 'react';

import type { Cubit } from '@/core/bloc/cubit';
import { useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';

import type { AuthStep } from '../../models/auth_step';
import type { TokenModel } from '../../models/token_model';
import { signInHandOff } from '../../services/sign_in_hand_off';
import { BaseAuthScreen } from './base_auth_screen';
import { BaseAuthStepNavigator, STEP_TRANSITION_MS } from './base_auth_step_navigator';

/** What the login and the registration frame need of their state holder. */
export interface SignInFlow<S extends { step: AuthStep }> extends Cubit<S> {
  readonly canGoBack: boolean;
  goBack(): boolean;
  /** The session of the success could not be stored: the step says so and can be tried again. */
  showHandOffFailure(): void;
}

export interface SignInFlowViewProps<S extends { step: AuthStep }> {
  cubit: SignInFlow<S>;
  stepToView: ReadonlyMap<S['step'], () => React.ReactNode>;
  /** The session a success state carries; null for every other state. */
  sessionOf: (state: S) => TokenModel | null;
  testID: string;
}

/**
 * The login's and the registration's page: the sign-in frame around the flow's steps, and the
 * hand-off of the session once the flow succeeds.
 */
export function SignInFlowView<S extends { step: AuthStep }>({ cubit, stepToView, sessionOf, testID }: SignInFlowViewProps<S>) {
  const state = useCubitState(cubit);
  const onBack = useCallback(() => void cubit.goBack(), [cubit]);
  useCubitListener(cubit, (s) => {
    const session = sessionOf(s);
    if (session) void signInHandOff(session).then((handedOver) => handedOver || cubit.showHandOffFailure());
  });
  return (
    <BaseAuthScreen
      testID={testID}
      navigator={<BaseAuthStepNavigator currentStep={state.step} stepToView={stepToView} duration={STEP_TRANSITION_MS} />}
      canGoBack={cubit.canGoBack}
      onBack={onBack}
    />
  );
}
