import React, { useState } from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';

import { AuthCodeButton } from './auth_code_button';
import { AuthCodeSentLine } from './auth_code_sent_line';
import { AuthErrorWidget } from './auth_error_widget';
import { AuthPinputWidget } from './auth_pinput_widget';
import { AuthStepLayout, Gap } from './auth_step_layout';
import { AuthTitleWidget } from './auth_title_widget';
import { useResendCountdown } from './use_resend_countdown';

const CODE_LENGTH = 6;

export interface AuthCodeStepProps {
  /** The number the code went to. */
  phone: string | null;
  loading: boolean;
  error: string | null;
  onSubmit(code: string): void;
  /** Asks for a new code; the countdown starts again at once, whatever the answer. */
  onResend(): void;
  buttonsGap?: number;
}

/** The SMS code step of every sign-in flow: six cells, the countdown to a new code, "Продолжить". */
export function AuthCodeStep({ phone, loading, error, onSubmit, onResend, buttonsGap }: AuthCodeStepProps) {
  const { l10n } = useViewContext();
  const [code, setCode] = useState('');
  const { secondsLeft, restart } = useResendCountdown();

  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttonsGap={buttonsGap}
      buttons={
        <AuthCodeButton
          code={code}
          length={CODE_LENGTH}
          secondsLeft={secondsLeft}
          loading={loading}
          onSubmit={() => onSubmit(code)}
          onResend={() => {
            onResend();
            restart();
          }}
        />
      }
    >
      <AuthTitleWidget title={l10n.authEnterSmsCodeTitle} />
      <Gap size={32} />
      <AuthPinputWidget value={code} onChangeText={setCode} length={CODE_LENGTH} />
      <Gap size={24} />
      <AuthErrorWidget error={error} child={<AuthCodeSentLine phone={phone} />} />
    </AuthStepLayout>
  );
}
