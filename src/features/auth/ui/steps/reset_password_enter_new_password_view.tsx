/*
 * Takes the new password and hands it to ResetPasswordCubit to be saved. The text and the show or
 * hide choice are local state, while loading and errors come from the cubit. Length and loading
 * together decide whether the save button has a handler, and an error from the cubit takes the
 * place of the password rule under the field.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { RESET_PASSWORD_MIN_LENGTH, ResetPasswordCubit } from '../../cubit/reset_password_cubit';
import { ResetPasswordError, ResetPasswordLoading } from '../../cubit/reset_password_state';
import { AuthButtonLabel } from '../widgets/auth_button_label';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPasswordInput } from '../widgets/auth_password_input';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { useStepState } from '../widgets/base_auth_step_navigator';

/**
 * Shared by the entrance and the exit of the reveal button, so both take the same time.
 */
const FADE_MS = 300;

/** "Создайте новый пароль": at least seven characters. */
export function ResetPasswordEnterNewPasswordView() {
  const cubit = useCubit(ResetPasswordCubit);
  const state = useStepState(cubit);
  const { colorScheme } = useAppTheme();
  const { l10n, txt } = useViewContext();
  // Starts empty on each mount: unlike the phone step, nothing is read back from the cubit.
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const loading = state instanceof ResetPasswordLoading;
  // With the limit at seven, six characters leave the save button without a handler and seven give
  // it one. Loading takes the handler away again, so a password being saved cannot be sent twice.
  const pressable = password.length >= RESET_PASSWORD_MIN_LENGTH && !loading;

  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttonsGap={10}
      buttons={
        <>
          {password !== '' && (
            <Animated.View entering={FadeIn.duration(FADE_MS)} exiting={FadeOut.duration(FADE_MS)}>
              {MyButton.secondary({
                child: <Text style={[txt.bodyLarge, { color: colorScheme.onSurface, textAlign: 'center' }]}>{l10n.authRevealPassword}</Text>,
                // Flips from the latest value rather than the one captured at render, so quick
                // presses in a row each count.
                onPressed: () => setShowPassword((s) => !s),
                testID: 'reset-reveal-password',
              })}
              <Gap size={10} />
            </Animated.View>
          )}
          {MyButton.primary({
            child: <AuthButtonLabel text={l10n.authSavePassword} />,
            isLoading: loading,
            onPressed: pressable ? () => void cubit.setNewPassword(password) : undefined,
            testID: 'reset-save-password',
          })}
        </>
      }
    >
      <AuthTitleWidget title={l10n.authResetNewPasswordTitle} />
      <Gap size={32} />
      <AuthPasswordInput value={password} onChangeText={setPassword} obscureText={!showPassword} hintText={l10n.authWriteHere} />
      <Gap size={24} />
      <AuthErrorWidget
        error={state instanceof ResetPasswordError ? state.message : null}
        child={<Text style={[txt.labelMedium, { textAlign: 'center' }]}>{l10n.authResetPasswordRule}</Text>}
      />
    </AuthStepLayout>
  );
}
