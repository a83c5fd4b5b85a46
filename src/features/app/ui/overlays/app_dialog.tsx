/*
 * Shows its children in a transparent native modal, centred on a dimming layer that fills the
 * screen. It holds no state of its own: a press on that layer and the modal's own close request
 * both end in onDismiss, and the dialog goes away only when the caller then passes visible as
 * false.
 */
import React from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

export interface AppDialogProps {
  visible: boolean;
  /** A tap outside the dialog, the back button or Escape; nothing else runs. */
  onDismiss: () => void;
  /** The dialog's accessible name. */
  label: string;
  radius: number;
  /**
   * Space between the card's edge and the children on all sides, 24 when left out.
   */
  padding?: number;
  children: React.ReactNode;
  testID?: string;
}

/** A modal dialog centred over everything, on a dimmed barrier that closes it. */
export function AppDialog({ visible, onDismiss, label, radius, padding = 24, children, testID }: AppDialogProps) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  // The modal has a native view tree of its own, so gestures inside it need their own root here.
  // The barrier comes before the card, which puts it underneath: a tap on the card does not reach
  // onDismiss.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} statusBarTranslucent navigationBarTranslucent>
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardAvoidingView style={styles.center} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha('#000000', 138) }]}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={l10n.closeLabel}
            testID={testID ? `${testID}-barrier` : undefined}
          />
          <View
            testID={testID}
            role="dialog"
            aria-modal
            aria-label={label}
            style={[styles.card, { backgroundColor: colorScheme.surface, borderRadius: radius, padding }]}
          >
            {children}
          </View>
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * The side padding is taken off before the card's limit applies: a 360 wide screen gives a card of
 * 312, a 800 wide one stops at 420.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { width: '100%', maxWidth: 420, boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)' },
});
