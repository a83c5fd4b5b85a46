/*
 * Draws the first step of the password reset: a phone field, a continue button and a way back to
 * the login. The field is seeded from the cubit's number and edited locally; continuing sends it
 * to ResetPasswordCubit, whose state then drives the progress and the error line. Leaving goes
 * through backToLogin instead and does not touch the cubit.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { ResetPasswordCubit } from '../../cubit/reset_password_cubit';
import { ResetPasswordError, ResetPasswordLoading } from '../../cubit/reset_password_state';
import { backToLogin } from '../../services/back_to_login';
import { AppearOnMount } from '../widgets/appear_on_mount';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPhoneInput } from '../widgets/auth_phone_input';
import { AuthRulesWidget } from '../widgets/auth_rules_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { phoneForRequest, resetPhoneToField } from '../../helpers/phone_text';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** The reset's first step: the number the code goes to. */
export function ResetPasswordEnterPhoneView() {
  const cubit = useCubit(ResetPasswordCubit);
  const state = useStepState(cubit);
  const { l10n, txt } = useViewContext();
  // The cubit may have been opened with a number in several forms, or with none: +77011234567 and
  // 87011234567 both show as 701 123 4567, and null gives an empty field.
  const [phone, setPhone] = useState(() => resetPhoneToField(cubit.phone));
  // Pressed once: the page is left either way, and a second sign-out must not start meanwhile.
  const [leaving, setLeaving] = useState(false);
  // Nothing here sets the flag back, so the button stays without a handler until the view
  // unmounts.
  const leave = () => {
    setLeaving(true);
    void backToLogin();
  };

  return (
    <AppearOnMount duration={300} delay={100} style={{ flex: 1 }}>
      <AuthStepLayout
        top={50}
        fadeEdges
        buttonsGap={10}
        buttons={
          <>
            {MyButton.secondary({ text: l10n.authBackToLogin, onPressed: leaving ? undefined : leave, testID: 'reset-back-to-login' })}
            <Gap size={8} />
            {MyButton.primary({
              text: l10n.authContinue,
              isLoading: state instanceof ResetPasswordLoading,
              // An empty field is sent as well; the cubit answers with an error state, and its
              // message replaces the consent rules.
              onPressed: () => void cubit.setPhone(phoneForRequest(phone)),
              testID: 'reset-phone-continue',
            })}
          </>
        }
      >
        <AuthTitleWidget title={l10n.authResetPhoneTitle} />
        <Gap size={10} />
        <Text style={[txt.labelMedium, { textAlign: 'center' }]}>{l10n.authResetPhoneExplanation}</Text>
        <Gap size={32} />
        <AuthPhoneInput value={phone} onChangeText={setPhone} />
        <Gap size={24} />
        <AuthErrorWidget error={state instanceof ResetPasswordError ? state.message : null} child={<AuthRulesWidget />} />
      </AuthStepLayout>
    </AppearOnMount>
  );
}
