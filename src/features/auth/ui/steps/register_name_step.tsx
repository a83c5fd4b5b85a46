import React, { useState } from 'react';
import { TextInput } from 'react-native';

import { useCubitState } from '@/core/bloc/cubit_provider';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import type { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError } from '../../cubit/register_state';
import { AuthButtonLabel } from '../widgets/auth_button_label';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { largeTextFieldStyle } from '../widgets/auth_password_input';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';

export interface RegisterNameStepProps {
  cubit: RegisterCubit;
  title: string;
  /** The name held from before, if any. */
  initial: string;
  onContinue: (name: string) => void;
  testID: string;
}

/** The first-name and the last-name steps: one large field, "Продолжить" once it is not empty. */
export function RegisterNameStep({ cubit, title, initial, onContinue, testID }: RegisterNameStepProps) {
  const state = useCubitState(cubit);
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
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
      <TextInput
        testID={testID}
        value={name}
        onChangeText={setName}
        placeholder={l10n.authWriteHere}
        placeholderTextColor={withAlpha(colorScheme.onSurface, 80)}
        accessibilityLabel={title}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect
        autoFocus
        multiline={false}
        numberOfLines={1}
        style={[largeTextFieldStyle, { color: colorScheme.onSurface }]}
      />
      <Gap size={24} />
      <AuthErrorWidget error={state instanceof RegisterError ? state.message : null} />
    </AuthStepLayout>
  );
}
