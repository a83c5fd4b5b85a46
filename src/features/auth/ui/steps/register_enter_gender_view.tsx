/*
 * Draws the gender step of the registration as two tiles that act like radio buttons. The choice
 * is held in the view, starting from what the cubit already has, and a press on a tile changes
 * only this local value. The cubit learns of it when the button is pressed, which is possible only
 * once a tile is chosen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCubit } from '@/core/bloc/cubit_provider';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

import { RegisterCubit } from '../../cubit/register_cubit';
import { RegisterError } from '../../cubit/register_state';
import { AuthButtonLabel } from '../widgets/auth_button_label';
import { AuthErrorWidget } from '../widgets/auth_error_widget';
import { AuthStepLayout, Gap } from '../widgets/auth_step_layout';
import { AuthTitleWidget } from '../widgets/auth_title_widget';
import { useStepState } from '../widgets/base_auth_step_navigator';

/**
 * These values go to cubit.setGender as they are and are compared again when the step is reopened,
 * so renaming one affects both directions.
 */
type Gender = 'male' | 'female';

/** "Ваш пол?": two tiles, one of them chosen. */
export function RegisterEnterGenderView() {
  const cubit = useCubit(RegisterCubit);
  const state = useStepState(cubit);
  const { l10n } = useViewContext();
  // Anything other than the two known values starts as null, with no tile chosen. The check also
  // narrows the type, so no cast is needed.
  const [gender, setGender] = useState<Gender | null>(() =>
    cubit.gender === 'male' || cubit.gender === 'female' ? cubit.gender : null,
  );

  return (
    <AuthStepLayout
      top={50}
      fadeEdges
      buttonsGap={10}
      buttons={MyButton.primary({
        child: <AuthButtonLabel text={l10n.authContinue} />,
        onPressed: gender ? () => cubit.setGender(gender) : undefined,
        testID: 'register-gender-continue',
      })}
    >
      <AuthTitleWidget title={l10n.authRegisterGenderTitle} />
      <Gap size={32} />
      <GenderTile label={l10n.authGenderMale} icon="male" chosen={gender === 'male'} onPress={() => setGender('male')} testID="register-gender-male" />
      <Gap size={16} />
      <GenderTile
        label={l10n.authGenderFemale}
        icon="female"
        chosen={gender === 'female'}
        onPress={() => setGender('female')}
        testID="register-gender-female"
      />
      <Gap size={24} />
      <AuthErrorWidget error={state instanceof RegisterError ? state.message : null} />
    </AuthStepLayout>
  );
}

/**
 * A tile holds no state of its own: the parent passes chosen in and changes it through onPress,
 * which is what keeps the two tiles exclusive.
 */
interface GenderTileProps {
  label: string;
  /**
   * Names of MaterialIcons glyphs, which happen to match the Gender values but are passed
   * separately.
   */
  icon: 'male' | 'female';
  chosen: boolean;
  onPress: () => void;
  testID: string;
}

function GenderTile({ label, icon, chosen, onPress, testID }: GenderTileProps) {
  const { colorScheme } = useAppTheme();
  const { txt, customColors } = useViewContext();
  // Follows the tile's background: a chosen tile is filled with primary and needs onPrimary for
  // its icon and text, an unchosen one lies on surface.
  const foreground = chosen ? colorScheme.onPrimary : colorScheme.onSurface;
  // The themes have no outline role; the neutral colour stands in for it.
  const outline = withAlpha(customColors.neutral, 50);
  return (
    <MyButton onPressed={onPress} borderRadius={16} accessibilityLabel={label} testID={testID}>
      <View
        accessibilityState={{ selected: chosen }}
        style={[
          styles.tile,
          {
            backgroundColor: chosen ? colorScheme.primary : colorScheme.surface,
            borderColor: chosen ? colorScheme.primary : outline,
          },
        ]}
      >
        <MaterialIcons name={icon} size={32} color={foreground} />
        <View style={{ width: 16 }} />
        <Text style={[atWeight(txt.titleMedium, 600), { color: foreground }]}>{label}</Text>
      </View>
    </MyButton>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes; adding it just for the chosen
 * tile would shift the layout on each press.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 16,
    borderWidth: 2,
  },
});
