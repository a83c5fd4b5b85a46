/*
 * Draws the phone step of the login, which has two faces decided by the cubit's state. Before an
 * account is found it offers registration and the button that sends the number; afterwards a
 * success badge and the choice between SMS code and password take their place. The field's text
 * lives in the view, and each edit is also reported to the cubit, so that a changed number can
 * withdraw an account already found.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useCubit } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { ActivitySpinner } from '@/core/widgets/status/activity_spinner';

import { LoginCubit } from '../../cubit/login_cubit';
import { LoginAllowed, LoginError, LoginLoading, LoginRequestingCode } from '../../cubit/login_state';
import { AppearOnMount } from '../widgets/appear_on_mount';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPhoneInput } from '../widgets/auth_phone_input';
import { AuthRulesWidget } from '../widgets/auth_rules_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { heldPhoneToField, phoneForRequest } from '../../helpers/phone_text';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** The login's first step: the phone number, then the choice of code or password. */
export function LoginEnterPhoneView() {
  const cubit = useCubit(LoginCubit);
  const state = useStepState(cubit);
  const { l10n } = useViewContext();
  const { colorScheme } = useAppTheme();
  // The initializer runs on mount only, so later changes of cubit.phone do not overwrite what the
  // user types. A held '77011234567' comes back into the field as '701 123 4567'.
  const [phone, setPhone] = useState(() => heldPhoneToField(cubit.phone));
  // The account was found: the choice of code or password stays while the code is sent.
  const requestingCode = state instanceof LoginRequestingCode;
  // Both the buttons and the badge depend on this one flag, so they switch together. Without the
  // requestingCode part, pressing the SMS button would bring back the first face of the step while
  // the code is on its way.
  const allowed = state instanceof LoginAllowed || requestingCode;

  // The two button groups have different keys, so React mounts the choice anew when the account is
  // found, and its entrance animation runs at that moment.
  return (
    <AuthStepLayout
      top={30}
      fadeEdges={false}
      buttons={
        allowed ? (
          <AppearOnMount key="code_or_password_buttons" duration={400} fromHeightShare={0.3} easing="easeOutCubic" testID="code_or_password_buttons">
            {MyButton.secondary({
              text: l10n.authLoginBySmsCode,
              // Progress while the code is sent; the code step comes once it was.
              child: requestingCode ? <ActivitySpinner color={colorScheme.onSurface} testID="login-by-sms-code-spinner" /> : undefined,
              onPressed: requestingCode ? undefined : () => void cubit.goToCode(),
              testID: 'login-by-sms-code',
            })}
            <Gap size={8} />
            {MyButton.primary({ text: l10n.authLoginByPassword, onPressed: requestingCode ? undefined : () => cubit.goToPassword() })}
          </AppearOnMount>
        ) : (
          <View key="auth_buttons" testID="auth_buttons">
            {MyButton.secondary({ text: l10n.authNoAccountRegister, onPressed: () => MetaRouter.go('/register', false) })}
            <Gap size={8} />
            {MyButton.primary({
              text: l10n.authContinue,
              isLoading: state instanceof LoginLoading,
              // The number is sent even when nothing was typed: phoneForRequest then yields '7',
              // and it is up to the cubit to answer with an error. Typing '7011234567' sends
              // '77011234567'.
              onPressed: () => void cubit.setPhone(phoneForRequest(phone)),
              testID: 'login-phone-continue',
            })}
          </View>
        )
      }
    >
      <AuthTitleWidget title={l10n.authLoginWelcome} />
      <Gap size={32} />
      <AuthPhoneInput
        value={phone}
        onChangeText={(text) => {
          // The field keeps the text as typed, while the cubit gets it in request form.
          setPhone(text);
          // Comparing in request form lets a harmless edit pass: '701 123 4567x' still gives
          // '77011234567', so the found account stays. '700 999 8877' gives '77009998877', and the
          // account is dropped.
          cubit.phoneEdited(phoneForRequest(text));
        }}
      />
      <Gap size={24} />
      <AuthErrorWidget
        error={state instanceof LoginError ? state.message : null}
        child={allowed ? <SuccessBadge key="login_success" /> : <AuthRulesWidget key="auth_rules" />}
      />
    </AuthStepLayout>
  );
}

/** "Аккаунт найден". */
function SuccessBadge() {
  const { customColors, txt, l10n } = useViewContext();
  // One colour feeds the tinted background, the filled circle and the text, so a change to the
  // theme's success colour shows in all three; the check mark alone is fixed to white.
  const color = customColors.success;
  return (
    <AppearOnMount duration={300} fromScale={0.95} style={styles.stretch} testID="login_success">
      <View style={[styles.badge, { backgroundColor: withAlpha(color, 30) }]}>
        <View style={[styles.check, { backgroundColor: color }]}>
          <MaterialIcons name="check" size={14} color="#FFFFFF" />
        </View>
        <View style={{ width: 12 }} />
        <Text style={[atWeight(txt.titleSmall, 600), { color }]}>{l10n.authAccountFound}</Text>
      </View>
    </AppearOnMount>
  );
}

const styles = StyleSheet.create({
  stretch: { alignSelf: 'stretch' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  check: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
