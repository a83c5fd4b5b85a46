/*
 * Draws a centred card with an icon, a title, an explanation and one button that opens the support
 * screen. Texts come from the localisation and colours from the theme, so the card follows both;
 * it keeps no state and takes nothing but a test id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MetaRouter } from '@/core/router/meta_router';

import { MyButton } from '../buttons/my_button';

/** Shown instead of CRM-backed content while the account has no medical record; leads to support. */
export function CrmNotLinkedWidget({ testID }: { testID?: string }) {
  const { l10n } = useViewContext();
  const { colorScheme, textTheme } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colorScheme.surface }]} testID={testID}>
      <MaterialIcons name="medical-information" size={48} color={withAlpha(colorScheme.onSurface, 80)} />
      <View style={{ height: 16 }} />
      <Text style={[atWeight(textTheme.titleMedium, 600), styles.center]}>{l10n.crmNotLinkedTitle}</Text>
      <View style={{ height: 8 }} />
      <Text style={[textTheme.bodyMedium, styles.center, { color: withAlpha(colorScheme.onSurface, 120) }]}>
        {l10n.crmNotLinkedText}
      </Text>
      <View style={{ height: 16 }} />
      {MyButton.primary({
        text: l10n.writeToSupport,
        icon: 'support-agent',
        // The arrow puts navigation off until the tap and looks up `push` at that moment, which
        // lets a test replace `MetaRouter.push` with a spy. Calling it directly here would
        // navigate during render.
        onPressed: () => MetaRouter.push('/support'),
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 16, padding: 24, alignItems: 'center' },
  center: { textAlign: 'center' },
});
