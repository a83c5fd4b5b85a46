/*
 * Hosts the password reset as one page: ResetPasswordScreen builds a cubit with its service and
 * the optional phone, and ResetPasswordView below it draws the step that the cubit's state names.
 * The step views change the cubit, the new state.step reaches the navigator, and the view for it
 * is looked up in stepToView. Going back runs through one handler for both the app bar and the
 * swipe, while success is handled by a listener that shows a toast and leaves the page.
 */
import React, { useCallback } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { useViewContext } from '@/core/helpers/context_extensions';
import { CustomToastification } from '@/core/helpers/custom_toastification';
import { MetaRouter } from '@/core/router/meta_router';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';
import { useSafeInsets } from '@/core/helpers/safe_insets';

import { ResetPasswordCubit } from '../../cubit/reset_password_cubit';
import { ResetPasswordSuccess } from '../../cubit/reset_password_state';
import { ResetPasswordStep } from '../../models/auth_step';
import { ResetPasswordServiceImplementation } from '../../services/reset_password_service';
import { ResetPasswordEnterCodeView } from '../steps/reset_password_enter_code_view';
import { ResetPasswordEnterNewPasswordView } from '../steps/reset_password_enter_new_password_view';
import { ResetPasswordEnterPhoneView } from '../steps/reset_password_enter_phone_view';
import { useAuthSwipeBack } from '../widgets/auth_swipe_back';
import { BaseAuthStepNavigator, STEP_TRANSITION_MS } from '../widgets/base_auth_step_navigator';

/**
 * Kept at module level so that each render passes the same map. The Map type does not force an
 * entry for each step: a new member of ResetPasswordStep compiles without one, so add its view
 * here by hand.
 */
const stepToView: ReadonlyMap<ResetPasswordStep, () => React.ReactNode> = new Map([
  [ResetPasswordStep.enterPhone, () => <ResetPasswordEnterPhoneView />],
  [ResetPasswordStep.enterCode, () => <ResetPasswordEnterCodeView />],
  [ResetPasswordStep.enterNewPassword, () => <ResetPasswordEnterNewPasswordView />],
]);

export interface ResetPasswordScreenProps {
  /** The number being signed in (the login) or the signed-in user's number (the settings). */
  phone?: string;
}

/** The page of "/reset_password": a new password in three steps, then back to the page below. */
export function ResetPasswordScreen({ phone }: ResetPasswordScreenProps) {
  return (
    <CubitProvider
      type={ResetPasswordCubit}
      create={() => new ResetPasswordCubit(new ResetPasswordServiceImplementation(getIt.get(ZtDio).dio), phone ?? null)}
    >
      <ResetPasswordView />
    </CubitProvider>
  );
}

/**
 * Separate from ResetPasswordScreen because the cubit hooks need the provider above them, and a
 * component cannot read a provider that it renders itself.
 */
function ResetPasswordView() {
  const cubit = useCubit(ResetPasswordCubit);
  const state = useCubitState(cubit);
  const theme = useAppTheme();
  const insets = useSafeInsets();
  const context = useViewContext();

  const handleBack = useCallback(() => {
    // The cubit gets the first say: when goBack returns true the step has been handled inside the
    // page, and the route is popped only when it returns false.
    if (!cubit.goBack()) MetaRouter.pop();
  }, [cubit]);
  const swipe = useAuthSwipeBack(true, handleBack);

  // Leaving the page is a one-time effect, so it hangs on the listener and not on the render,
  // which may run many times for the same state.
  useCubitListener(cubit, (s) => {
    if (!(s instanceof ResetPasswordSuccess)) return;
    // The toast outlives this page: it is seen on the page the reset was opened from.
    CustomToastification.success(context, context.l10n.authResetSuccess);
    MetaRouter.pop();
  });

  return (
    <View
      testID="reset-password-screen"
      style={[styles.page, { backgroundColor: theme.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {/* The buttons at the bottom of a step stay above the keyboard (the pages are edge to edge). */}
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <GestureDetector gesture={swipe}>
          <View style={styles.page} collapsable={false}>
            <MyAppBar title={context.l10n.authResetTitle} onBack={cubit.canGoBack ? handleBack : undefined} />
            <BaseAuthStepNavigator currentStep={state.step} stepToView={stepToView} duration={STEP_TRANSITION_MS} />
          </View>
        </GestureDetector>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
