/*
 * Draws a fixed country box beside a controlled phone entry. Each raw change goes through
 * editPhoneField together with the owner's current text; the regrouped text goes up to the owner,
 * while the caret stays here as local state. The owner must pass the text it receives back as
 * value, since the next edit is worked out against it.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { editPhoneField } from '../../helpers/phone_text';
import { LargeTextField } from './large_text_field';

/**
 * The bundler resolves an image's require when it builds, so the path has to be a literal.
 */
const FLAG = require('../../../../../assets/png/kazakh_flag.png');

// A complete number must always fit, as the hint does.
const WHOLE_NUMBER = '000 000 0000';

export interface AuthPhoneInputProps {
  /** The field's text: the national number grouped 3-3-4, without "+7". */
  value: string;
  /**
   * Gets the regrouped text, not the raw text the platform reported.
   */
  onChangeText: (text: string) => void;
  testID?: string;
}

/**
 * Offsets into the grouped text, blanks included: in "701 123", 3 is before the blank and 4 after
 * it. A bare caret has start equal to end.
 */
interface Selection {
  start: number;
  end: number;
}

/** The phone number field: the fixed Kazakhstan prefix, then up to ten digits grouped 3-3-4. */
export function AuthPhoneInput({ value, onChangeText, testID = 'auth-phone-input' }: AuthPhoneInputProps) {
  const { l10n } = useViewContext();
  // Where the caret stands; set after each edit, so regrouping never moves it to the end.
  const [selection, setSelection] = useState<Selection>(() => ({ start: value.length, end: value.length }));
  // The selection is controlled too, so the user's own caret moves must be stored through
  // onSelectionChange; otherwise the next render would put the caret back.
  return (
    <View style={styles.row}>
      <CountryCode />
      <View style={{ width: 16 }} />
      <LargeTextField
        testID={testID}
        value={value}
        selection={selection}
        onSelectionChange={(e) => setSelection(e.nativeEvent.selection)}
        onChangeText={(next) => {
          // value is still the text before this edit. Both texts are needed: "701 123" turning
          // into "701123" has the same digits, and only the old text shows that a blank was
          // deleted.
          const edited = editPhoneField(value, next);
          setSelection({ start: edited.caret, end: edited.caret });
          onChangeText(edited.text);
        }}
        placeholder={l10n.authPhoneHint}
        fitTexts={[WHOLE_NUMBER]}
        textAlign="left"
        containerStyle={styles.field}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel-national"
        autoFocus
        accessibilityLabel={l10n.authPhoneHint}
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

/**
 * flex gives the field the width left over by the country box and the spacers, and minWidth 0 lets
 * it become narrower than its content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, minWidth: 0 },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  flag: { width: 28, height: 20, borderRadius: 3 },
});
