/*
 * Draws the phone step and passes the number on to RegisterCubit. The text being typed stays in
 * local state, seeded from the number the cubit already holds, and reaches the cubit when the
 * continue button is pressed. The cubit answers through its state: RegisterLoading puts the button
 * into progress, and RegisterError puts its message where the consent rules stand.
 */
import React, { useState } from 'react';

import { useCubit } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError, RegisterLoading } from '../../cubit/register_state';
import { AppearOnMount } from '../widgets/appear_on_mount';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPhoneInput } from '../widgets/auth_phone_input';
import { AuthRulesWidget } from '../widgets/auth_rules_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { heldPhoneToField, phoneForRequest } from '../../helpers/phone_text';
import { useStepState } from '../widgets/base_auth_step_navigator';

/** The registration's first step: the phone number the code goes to. */
export function RegisterEnterPhoneView() {
  const cubit = useCubit(RegisterCubit);
  const state = useStepState(cubit);
  const { l10n } = useViewContext();
  // The initialiser runs on mount, so a later change of cubit.phone does not overwrite the typing.
  // This setPhone changes the field; cubit.setPhone is the one that submits.
  const [phone, setPhone] = useState(() => heldPhoneToField(cubit.phone));

  return (
    <AppearOnMount duration={300} delay={100} style={{ flex: 1 }}>
      <AuthStepLayout
        top={50}
        fadeEdges
        buttonsGap={10}
        buttons={
          <>
            {MyButton.secondary({ text: l10n.authSignInToAccount, onPressed: () => MetaRouter.go('/login') })}
            <Gap size={8} />
            {MyButton.primary({
              text: l10n.authContinue,
              isLoading: state instanceof RegisterLoading,
              // phoneForRequest drops the field's grouping and puts the 7 in front: 705 111 2233
              // goes out as 77051112233. The promise is not awaited, as the outcome comes back as
              // state.
              onPressed: () => void cubit.setPhone(phoneForRequest(phone)),
              testID: 'register-phone-continue',
            })}
          </>
        }
      >
        <AuthTitleWidget title={l10n.authRegisterPhoneTitle} />
        <Gap size={32} />
        <AuthPhoneInput value={phone} onChangeText={setPhone} />
        <Gap size={24} />
        <AuthErrorWidget error={state instanceof RegisterError ? state.message : null} child={<AuthRulesWidget />} />
      </AuthStepLayout>
    </AppearOnMount>
  );
}
