/*
 * Draws the two steps of the number change: a form for the new number and a form for the code sent
 * to it. Both views take the same cubit from the provider above them, keep the typed text in local
 * state and hand it over only when the button is pressed. What comes back is read from the step
 * state: loading is passed to the button, and an error's message goes to the error widget, whose
 * child is the hint for the ordinary case. The number passes from the first view to the second
 * through `cubit.newPhone`.
 */
import React, { useState } from 'react';
import { Text } from 'react-native';

import { useCubit } from '@/core/bloc/cubit_provider';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { phoneForRequest } from '@/features/auth/helpers/phone_text';
import { AppearOnMount } from '@/features/auth/ui/widgets/appear_on_mount';
import { AuthButtonLabel } from '@/features/auth/ui/widgets/auth_button_label';
import { AuthErrorWidget } from '@/features/auth/ui/widgets/auth_error_widget';
import { AuthPhoneInput } from '@/features/auth/ui/widgets/auth_phone_input';
import { AuthPinputWidget } from '@/features/auth/ui/widgets/auth_pinput_widget';
import { AuthRulesWidget } from '@/features/auth/ui/widgets/auth_rules_widget';
import { AuthStepLayout, Gap } from '@/features/auth/ui/widgets/auth_step_layout';
import { AuthTitleWidget } from '@/features/auth/ui/widgets/auth_title_widget';
import { useStepState } from '@/features/auth/ui/widgets/base_auth_step_navigator';
import { useResendCountdown } from '@/features/auth/ui/widgets/use_resend_countdown';

import { maskPhone } from '../../profile_formats';
import { ProfileChangePhoneCubit } from '../cubit/profile_change_phone_cubit';
import { ProfileChangePhoneError, ProfileChangePhoneLoading } from '../cubit/profile_change_phone_state';

const CODE_LENGTH = 6;

/** The new number, after the fixed "+7". */
export function ChangePhoneEnterPhoneView() {
  const cubit = useCubit(ProfileChangePhoneCubit);
  // Loading and error are told apart with `instanceof`, so the state must be an instance of the
  // classes in the state module; a plain object of the same shape would match neither.
  const state = useStepState(cubit);
  const { l10n } = useViewContext();
  const [phone, setPhone] = useState('');
  return (
    <AppearOnMount duration={300} delay={100} style={{ flex: 1 }}>
      <AuthStepLayout
        top={50}
        fadeEdges
        buttonsGap={10}
        buttons={MyButton.primary({
          child: <AuthButtonLabel text={l10n.authContinue} />,
          isLoading: state instanceof ProfileChangePhoneLoading,
          // The field keeps the text as the input reports it, and `phoneForRequest` converts it
          // only here, on the way to the cubit. The promise is dropped with `void`: this view
          // learns of the outcome through `state` alone.
          onPressed: () => void cubit.setPhone(phoneForRequest(phone)),
          testID: 'change-phone-continue',
        })}
      >
        <AuthTitleWidget title={l10n.changePhoneEnterPhone} />
        <Gap size={20} />
        <AuthPhoneInput value={phone} onChangeText={setPhone} testID="change-phone-input" />
        <Gap size={20} />
        <AuthErrorWidget error={state instanceof ProfileChangePhoneError ? state.message : null} child={<AuthRulesWidget />} />
      </AuthStepLayout>
    </AppearOnMount>
  );
}

/** The code sent to the new number, with the countdown to sending it again. */
export function ChangePhoneEnterCodeView() {
  const cubit = useCubit(ProfileChangePhoneCubit);
  const state = useStepState(cubit);
  const { l10n, txt } = useViewContext();
  const { colorScheme } = useAppTheme();
  const [code, setCode] = useState('');
  const { secondsLeft, restart } = useResendCountdown();
  const loading = state instanceof ProfileChangePhoneLoading;
  let button: React.ReactElement;
  // One button slot serves two actions, chosen by whether the code field is empty. The first typed
  // character turns resend into confirm, and clearing the field brings resend back.
  if (code.length > 0) {
    button = MyButton.primary({
      child: <AuthButtonLabel text={l10n.changePhoneConfirm} />,
      isLoading: loading,
      onPressed: () => void cubit.setCode(code),
      testID: 'change-phone-confirm',
    });
  } else {
    // While seconds remain the button has no `onPressed` and its label counts down; at 0 it
    // becomes pressable. `isLoading` stays false during the countdown, so a request still running
    // does not hide the seconds.
    const waiting = secondsLeft > 0;
    button = MyButton.primary({
      child: <AuthButtonLabel text={waiting ? l10n.authResendCodeIn(secondsLeft) : l10n.authResendCode} />,
      isLoading: !waiting && loading,
      onPressed: waiting
        ? undefined
        : () => {
            // The request is not awaited, so the countdown restarts at the press itself, whether
            // or not the backend accepts the new request.
            void cubit.requestCodeAgain();
            restart();
          },
      testID: 'change-phone-resend',
    });
  }
  // `cubit.newPhone` is read during render and is not part of the state, so the "sent to" line
  // follows a change of it only when this view renders again.
  return (
    <AuthStepLayout top={50} fadeEdges buttonsGap={10} buttons={button}>
      <AuthTitleWidget title={l10n.changePhoneEnterCode} />
      <Gap size={10} />
      <AuthPinputWidget value={code} onChangeText={setCode} length={CODE_LENGTH} testID="change-phone-code" />
      <Gap size={10} />
      <AuthErrorWidget
        error={state instanceof ProfileChangePhoneError ? state.message : null}
        child={
          <Text style={[txt.labelMedium, { textAlign: 'center', color: withAlpha(colorScheme.onSurface, 128) }]} testID="change-phone-sent-to">
            {l10n.changePhoneCodeSentTo(maskPhone(cubit.newPhone))}
          </Text>
        }
      />
    </AuthStepLayout>
  );
}
