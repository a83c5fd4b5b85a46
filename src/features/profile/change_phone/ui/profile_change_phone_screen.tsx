/*
 * Hosts the number change as one page: it creates the cubit with its service, shows the view for
 * the current step and leaves the page on success. The provider has to sit above the inner view,
 * because that view looks the cubit up, and so do the step views it renders through the navigator.
 */
import React from 'react';

import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { ZtDio } from '@/core/dependencies/zt_dio';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { PageFrame } from '@/core/widgets/wrappers/page_frame';
import { BaseAuthStepNavigator, STEP_TRANSITION_MS } from '@/features/auth/ui/widgets/base_auth_step_navigator';

import { ProfileChangePhoneCubit } from '../cubit/profile_change_phone_cubit';
import { ProfileChangePhoneStep, ProfileChangePhoneSuccess } from '../cubit/profile_change_phone_state';
import { ProfileChangePhoneServiceImpl } from '../services/profile_change_phone_service';
import { ChangePhoneEnterCodeView, ChangePhoneEnterPhoneView } from './change_phone_steps';

/**
 * Built once at module level, so the navigator gets the same map on every render. The type does
 * not require an entry per step: a step added to the flow compiles without one and has to be added
 * here by hand.
 */
const stepToView: ReadonlyMap<ProfileChangePhoneStep, () => React.ReactNode> = new Map([
  [ProfileChangePhoneStep.enterPhone, () => <ChangePhoneEnterPhoneView />],
  [ProfileChangePhoneStep.enterCode, () => <ChangePhoneEnterCodeView />],
]);

/** "/profile_change_phone": the new number, then the SMS code sent to it. */
export function ProfileChangePhoneScreen() {
  return (
    <CubitProvider type={ProfileChangePhoneCubit} create={() => new ProfileChangePhoneCubit(new ProfileChangePhoneServiceImpl(getIt.get(ZtDio)))}>
      <ProfileChangePhoneView />
    </CubitProvider>
  );
}

function ProfileChangePhoneView() {
  const { l10n } = useViewContext();
  const cubit = useCubit(ProfileChangePhoneCubit);
  const state = useCubitState(cubit);
  // Leaving is a side effect, so it sits in the listener and not in render. The success state
  // carries a step too, which gives the navigator a valid `currentStep` while the page is being
  // popped.
  useCubitListener(cubit, (s) => {
    if (s instanceof ProfileChangePhoneSuccess) MetaRouter.pop();
  });
  return (
    <PageFrame title={l10n.changePhoneTitle} testID="change-phone-screen">
      <BaseAuthStepNavigator currentStep={state.step} stepToView={stepToView} duration={STEP_TRANSITION_MS} />
    </PageFrame>
  );
}
