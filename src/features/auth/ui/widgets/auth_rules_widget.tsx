/*
 * Shows a tinted row with an info icon and one sentence, inside which two nested texts act as
 * links. A press on a link hands openUrl a title and a function that gives the address. openUrl
 * first gets the address and only then shows the web sheet; if getting it throws, the error is
 * logged and no sheet opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/core/constants/app_constants';
import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';
import { WebViewSheet } from '@/core/widgets/sheet/web_view_sheet';

/**
 * The address comes as a function so that it is read inside the try below. Passed as a plain
 * string it would be read in the press handler, where a throw from AppConstants would escape this
 * catch.
 */
function openUrl(title: string, url: () => string): void {
  let address: string;
  try {
    address = url();
  } catch (e) {
    debugLog(`AuthRulesWidget: ${errorText(e)}`);
    return;
  }
  // The press handler does not wait for the sheet; void marks the result as dropped on purpose.
  void WebViewSheet.show(title, address);
}

/** The consent line under the first step, with the terms and the privacy policy as links. */
export function AuthRulesWidget() {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  const base = colorScheme.surfaceContainer ?? colorScheme.surface;
  // One style array serves both links. The underline gets its own alpha, while the text keeps the
  // plain primary colour.
  const link = [styles.link, { color: colorScheme.primary, textDecorationColor: withAlpha(colorScheme.primary, 100) }];
  return (
    <View testID="auth_rules" style={[styles.box, { backgroundColor: withAlpha(base, 100) }]}>
      <MaterialIcons name="info-outline" size={18} color={withAlpha(colorScheme.onSurface, 100)} />
      <View style={{ width: 12 }} />
      <Text style={[styles.paragraph, { color: withAlpha(colorScheme.onSurface, 120) }]}>
        {l10n.authRulesPrefix}{' '}
        <Text
          style={link}
          accessibilityRole="link"
          testID="auth-rules-terms"
          onPress={() => openUrl(l10n.authTermsTitle, () => AppConstants.termsOfServiceUrl)}
        >
          {l10n.authRulesTermsLink}
        </Text>{' '}
        {l10n.authRulesAnd}{' '}
        <Text
          style={link}
          accessibilityRole="link"
          testID="auth-rules-privacy"
          onPress={() => openUrl(l10n.authPrivacyTitle, () => AppConstants.privacyPolicyUrl)}
        >
          {l10n.authRulesPrivacyLink}
        </Text>
      </Text>
    </View>
  );
}

/**
 * The link style sets no size or line height, since a nested Text inherits them from paragraph.
 * flexShrink lets the sentence wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  paragraph: { flexShrink: 1, fontFamily: gilroy(400), fontWeight: '400', fontSize: 14, lineHeight: 19.6 },
  link: { fontFamily: gilroy(500), fontWeight: '500', textDecorationLine: 'underline', cursor: 'pointer' },
});
