import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { AppDialog } from '@/core/widgets/dialogs/app_dialog';

/** Asks before a visit is cancelled: a cancelled visit cannot be restored. */
export function CancelVisitDialog({ visible, onDismiss, onConfirm }: { visible: boolean; onDismiss: () => void; onConfirm: () => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label={l10n.visitsCancelTitle} radius={20} gap={14} maxWidth={360} testID="cancel-visit-dialog">
      <Text style={atWeight(textTheme.titleLarge, 600)}>{l10n.visitsCancelTitle}</Text>
      <Text style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.onSurface, 170) }]}>{l10n.visitsCancelText}</Text>
      <View style={styles.buttons}>
        <MyButton onPressed={onDismiss} padding={styles.textButton} accessibilityLabel={l10n.visitsCancelDismiss} testID="cancel-visit-dismiss">
          <Text style={[atWeight(textTheme.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.visitsCancelDismiss}</Text>
        </MyButton>
        <MyButton
          onPressed={() => {
            onDismiss();
            onConfirm();
          }}
          padding={styles.textButton}
          accessibilityLabel={l10n.visitsCancelConfirm}
          testID="cancel-visit-confirm"
        >
          <Text style={[atWeight(textTheme.labelLarge, 600), { color: colorScheme.error }]}>{l10n.visitsCancelConfirm}</Text>
        </MyButton>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
});
