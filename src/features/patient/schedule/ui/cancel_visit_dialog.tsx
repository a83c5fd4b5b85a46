/*
 * Asks for a yes or no in a transparent modal before a visit is cancelled. It keeps no state: the
 * parent owns `visible` and must turn it off in `onDismiss`, or the dialog stays up. A tap
 * outside, the system's close request and the dismiss button all lead to `onDismiss` alone. The
 * confirm button runs `onDismiss` too, followed by `onConfirm`, so a dismissal by itself doesn't
 * tell the parent that the visit was kept.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { MyButton } from '@/core/widgets/buttons/my_button';

/** Asks before a visit is cancelled: a cancelled visit cannot be restored. */
export function CancelVisitDialog({ visible, onDismiss, onConfirm }: { visible: boolean; onDismiss: () => void; onConfirm: () => void }) {
  const { l10n } = useViewContext();
  const { textTheme, colorScheme } = useAppTheme();
  // The full-size Pressable comes before the dialog box and so lies beneath it; a touch on the box
  // never reaches it, and only a tap around the box dismisses. It is hidden from accessibility
  // because the dismiss button offers the same action with a label.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.barrier}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
        <View
          style={[styles.dialog, { backgroundColor: colorScheme.surface }]}
          accessibilityRole="alert"
          aria-modal
          testID="cancel-visit-dialog"
        >
          <Text style={atWeight(textTheme.titleLarge, 600)}>{l10n.visitsCancelTitle}</Text>
          <Text style={[textTheme.bodyMedium, { color: withAlpha(colorScheme.onSurface, 170) }]}>{l10n.visitsCancelText}</Text>
          <View style={styles.buttons}>
            <MyButton onPressed={onDismiss} padding={styles.textButton} accessibilityLabel={l10n.visitsCancelDismiss} testID="cancel-visit-dismiss">
              <Text style={[atWeight(textTheme.labelLarge, 600), { color: colorScheme.primary }]}>{l10n.visitsCancelDismiss}</Text>
            </MyButton>
            <MyButton
              onPressed={() => {
                // Dismissing first lets the parent hide the dialog before the cancellation starts.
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
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding of 24 keeps the box off the screen edges: a screen 390 wide gives a box of 342, and
 * a wider one stops at 360.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0000008A', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 24, gap: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
});
