import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import MaskInput from 'react-native-mask-input';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { PHONE_MASK, maskPhone } from '../../helpers/phone_text';

const FLAG = require('../../../../../assets/png/kazakh_flag.png');

export interface AuthPhoneInputProps {
  /** The field's text: the national number grouped 3-3-4, without "+7". */
  value: string;
  onChangeText: (text: string) => void;
  testID?: string;
}

/** The phone number field: the fixed Kazakhstan prefix, then up to ten digits grouped 3-3-4. */
export function AuthPhoneInput({ value, onChangeText, testID = 'auth-phone-input' }: AuthPhoneInputProps) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  return (
    <View style={styles.row}>
      <CountryCode />
      <View style={{ width: 16 }} />
      <MaskInput
        testID={testID}
        value={value}
        // Only the digits typed count; the groups are made from them, so a dropped key leaves no blank.
        onChangeText={(_masked, digits) => onChangeText(maskPhone(digits))}
        mask={PHONE_MASK}
        placeholder={l10n.authPhoneHint}
        placeholderTextColor={withAlpha(colorScheme.onSurface, 80)}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        autoFocus
        multiline={false}
        numberOfLines={1}
        accessibilityLabel={l10n.authPhoneHint}
        style={[styles.field, { color: colorScheme.onSurface }]}
      />
      <View style={{ width: 8 }} />
    </View>
  );
}

/** The fixed country: not tappable. */
function CountryCode() {
  const { colorScheme } = useAppTheme();
  const { txt, l10n } = useViewContext();
  return (
    <View style={[styles.country, { borderColor: withAlpha(colorScheme.onSurface, 60) }]}>
      <Image source={FLAG} style={styles.flag} resizeMode="cover" testID="auth-phone-flag" />
      <View style={{ width: 8 }} />
      <Text style={[atWeight(txt.titleMedium, 600), { color: colorScheme.onSurface }]}>{l10n.authPhonePrefix}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  flag: { width: 28, height: 20, borderRadius: 3 },
  field: {
    flex: 1,
    minWidth: 0,
    fontFamily: gilroy(400),
    fontSize: 36,
    fontWeight: '400',
    textAlign: 'left',
    paddingVertical: 4,
    paddingHorizontal: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
