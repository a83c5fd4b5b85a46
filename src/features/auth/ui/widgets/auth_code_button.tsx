import React from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { AuthButtonLabel as Label } from './auth_button_label';

export interface AuthCodeButtonProps {
  code: string;
  length: number;
  secondsLeft: number;
  /** A request of the step runs: progress, not pressable. */
  loading: boolean;
  onSubmit: () => void;
  onResend: () => void;
}

/**
 * The code step's one button: "Продолжить" once the code is complete; otherwise the resend
 * button, held back while the countdown runs.
 */
export function AuthCodeButton({ code, length, secondsLeft, loading, onSubmit, onResend }: AuthCodeButtonProps) {
  const { l10n } = useViewContext();
  if (code.length >= length) {
    return MyButton.primary({ child: <Label text={l10n.authContinue} />, isLoading: loading, onPressed: onSubmit, testID: 'auth-code-continue' });
  }
  const waiting = secondsLeft > 0;
  return MyButton.primary({
    child: <Label text={waiting ? l10n.authResendCodeIn(secondsLeft) : l10n.authResendCode} />,
    isLoading: loading,
    onPressed: waiting ? undefined : onResend,
    testID: 'auth-code-resend',
  });
}
