/*
 * Draws the password step of the login, keeping the typed text and its visibility in the view
 * while the cubit does the check. The secondary button depends on the text: an empty field offers
 * the way to the reset, a filled one the show/hide switch. Progress and the error line both come
 * from the cubit's state.
 */
import React, { useState } from 'react';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { LoginCubit } from '../../cubit/login_cubit';
import { LoginError, LoginLoading } from '../../cubit/login_state';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPasswordInput } from '../widgets/auth_password_input';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** The login by password, with the way to the password reset. */
export function LoginEnterPasswordView() {
  const cubit = useCubit(LoginCubit);
  const state = useStepState(cubit);
  const { l10n } = useViewContext();
  const [password, setPassword] = useState('');
  // Survives clearing the field: text typed after that appears with the visibility chosen before.
  const [showPassword, setShowPassword] = useState(false);

  return (
    <AuthStepLayout
      top={30}
      fadeEdges={false}
      buttons={
        <>
          {password === ''
            ? MyButton.secondary({
                text: l10n.authForgotPassword,
                // The error is cleared before the push because this login step is there again
                // after the reset, and an old message would still be showing. The held number goes
                // along as the reset's phone, with null turned into undefined.
                onPressed: () => {
                  cubit.clearError();
                  MetaRouter.push('/reset_password', cubit.phone ?? undefined);
                },
              })
            : MyButton.secondary({ text: l10n.authShowPassword, onPressed: () => setShowPassword((s) => !s) })}
          <Gap size={10} />
          {MyButton.primary({
            text: l10n.authContinue,
            isLoading: state instanceof LoginLoading,
            onPressed: () => void cubit.setPassword(password),
            testID: 'login-password-continue',
          })}
        </>
      }
    >
      <AuthTitleWidget title={l10n.authLoginPasswordTitle} />
      <Gap size={32} />
      <AuthPasswordInput value={password} onChangeText={setPassword} obscureText={!showPassword} />
      <Gap size={24} />
      <AuthErrorWidget error={state instanceof LoginError ? state.message : null} />
    </AuthStepLayout>
  );
}
