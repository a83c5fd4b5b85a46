/*
 * Draws the password step that ends the registration. The text and its visibility stay in the
 * view, and the cubit receives the password only on a press of the continue button, which the
 * length rule unlocks. The cubit's state then drives the progress on that button and the error
 * line.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { REGISTER_PASSWORD_MIN_LENGTH, RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError, RegisterLoading } from '../../cubit/register_state';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPasswordInput } from '../widgets/auth_password_input';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** "Создайте пароль": the last step; "Продолжить" creates the account. */
export function RegisterEnterPasswordView() {
  const cubit = useCubit(RegisterCubit);
  const state = useStepState(cubit);
  const { l10n, txt } = useViewContext();
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Counts UTF-16 units of the untrimmed text, so spaces count too. A password exactly at the
  // minimum passes, one character fewer leaves the button disabled, and the limit is shared with
  // the cubit through its constant.
  const longEnough = password.length >= REGISTER_PASSWORD_MIN_LENGTH;

  // The show/hide button exists only while there is text, together with its gap, so an empty field
  // leaves no blank space above the main button. The password rule is handed over as the error
  // widget's child, to be shown while there is no error.
  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttonsGap={10}
      buttons={
        <>
          {password !== '' && (
            <>
              {MyButton.secondary({ text: l10n.authShowPassword, onPressed: () => setShowPassword((s) => !s) })}
              <Gap size={10} />
            </>
          )}
          {MyButton.primary({
            text: l10n.authContinue,
            isLoading: state instanceof RegisterLoading,
            onPressed: longEnough ? () => void cubit.setPassword(password) : undefined,
            testID: 'register-password-continue',
          })}
        </>
      }
    >
      <AuthTitleWidget title={l10n.authRegisterPasswordTitle} />
      <Gap size={32} />
      <AuthPasswordInput value={password} onChangeText={setPassword} obscureText={!showPassword} hintText={l10n.authPasswordHint} />
      <Gap size={24} />
      <AuthErrorWidget
        error={state instanceof RegisterError ? state.message : null}
        child={<Text style={[txt.labelMedium, { textAlign: 'center' }]}>{l10n.authRegisterPasswordRule}</Text>}
      />
    </AuthStepLayout>
  );
}
