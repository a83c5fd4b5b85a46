import React, { useState } from 'react';

import { useCubit, useCubitState } from '@/core/bloc/cubit_provider';
import { useViewContext } from '@/core/helpers/context_extensions';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError, RegisterLoading } from '../../cubit/register_state';
import { AuthCodeButton } from '../widgets/auth_code_button';
import { AuthCodeSentLine } from '../widgets/auth_code_sent_line';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthPinputWidget } from '../widgets/auth_pinput_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { useResendCountdown } from '../widgets/use_resend_countdown';

const CODE_LENGTH = 6;

/** The registration's SMS code. */
export function RegisterEnterCodeView() {
  const cubit = useCubit(RegisterCubit);
  const state = useCubitState(cubit);
  const { l10n } = useViewContext();
  const [code, setCode] = useState('');
  const { secondsLeft, restart } = useResendCountdown();

  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttonsGap={10}
      buttons={
        <AuthCodeButton
          code={code}
          length={CODE_LENGTH}
          secondsLeft={secondsLeft}
          loading={state instanceof RegisterLoading}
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
      <AuthErrorWidget error={state instanceof RegisterError ? state.message : null} child={<AuthCodeSentLine phone={cubit.phone} />} />
    </AuthStepLayout>
  );
}
