/*
 * Shows a title, one text field and a continue button for a step that asks for a name. Typing
 * changes local state alone; the press hands the text to onContinue, which the calling view ties
 * to a cubit method. The cubit is passed in to be watched for a RegisterError, whose message
 * appears under the field.
 */
import React, { useState } from 'react';

import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import type { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError } from '../../cubit/register_state';
import { AuthButtonLabel } from '../widgets/auth_button_label';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { LargeTextField } from '../widgets/large_text_field';
import { useStepState } from '../widgets/base_auth_step_navigator';

export interface RegisterNameStepProps {
  cubit: RegisterCubit;
  title: string;
  /** The name held from before, if any. */
  initial: string;
  /**
   * Gets the text as typed, neither trimmed nor checked for blanks, so the receiver has to judge a
   * value such as three spaces.
   */
  onContinue: (name: string) => void;
  /**
   * Names the field itself; the button gets the same id with a suffix, such as
   * register-last-name-continue.
   */
  testID: string;
}

/** The first-name and the last-name steps: one large field, "Продолжить" once it is not empty. */
export function RegisterNameStep({ cubit, title, initial, onContinue, testID }: RegisterNameStepProps) {
  const state = useStepState(cubit);
  const { l10n } = useViewContext();
  // Read on mount: a held name fills the field and so enables the button at once.
  const [name, setName] = useState(initial);

  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttonsGap={10}
      buttons={MyButton.primary({
        child: <AuthButtonLabel text={l10n.authContinue} />,
        onPressed: name !== '' ? () => onContinue(name) : undefined,
        testID: `${testID}-continue`,
      })}
    >
      <AuthTitleWidget title={title} />
      <Gap size={32} />
      <LargeTextField
        testID={testID}
        value={name}
        onChangeText={setName}
        placeholder={l10n.authWriteHere}
        accessibilityLabel={title}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect
        autoFocus
        textAlign="center"
      />
      <Gap size={24} />
      <AuthErrorWidget error={state instanceof RegisterError ? state.message : null} />
    </AuthStepLayout>
  );
}
