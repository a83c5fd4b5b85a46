import React, { useState } from 'react';

import { useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';

import { LoginCubit } from '../../cubit/login_cubit';
import { LoginError, LoginLoading } from '../../cubit/login_state';
import { AuthCodeButton } from '../widgets/auth_code_button';
import { AuthCodeSentLine } from '../widgets/auth_code_sent_line';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPinputWidget } from '../widgets/auth_pinput_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { useResendCountdown } from '../widgets/use_resend_countdown';

const CODE_LENGTH = 6;

/** The login by SMS code: six cells, the countdown to a new code, and "Продолжить". */
export function LoginEnterCodeView() {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const [code, setCode] = useState('');
  const { secondsLeft, restart } = useResendCountdown();

  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttons={
        <AuthCodeButton
          code={code}
          length={CODE_LENGTH}
          secondsLeft={secondsLeft}
          loading={state instanceof LoginLoading}
          onSubmit={() => void cubit.setCode(code)}
          onResend={() => {
            void cubit.requestCodeAgain();
            restart();
          }}
        />
      }
    >
      <AuthTitleWidget title={l10n.authEnterSmsCodeTitle} />
      <Gap size={32} />
      <AuthPinputWidget value={code} onChangeText={setCode} length={CODE_LENGTH} />
      <Gap size={24} />
      <AuthErrorWidget error={state instanceof LoginError ? state.message : null} child={<AuthCodeSentLine phone={cubit.phone} />} />
    </AuthStepLayout>
  );
}
