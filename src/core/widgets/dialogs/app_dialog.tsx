import React, { useRef } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { withAlpha } from '@/core/constants/theme/color';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { useDialogFocus } from './dialog_focus';

export interface AppDialogProps {
  visible: boolean;
  /** A tap outside the dialog, the back button or Escape; nothing else runs. */
  onDismiss: () => void;
  /** The dialog's accessible name. */
  label: string;
  radius: number;
  padding?: number;
  /** Space between the dialog's children. */
  gap?: number;
  maxWidth?: number;
  children: React.ReactNode;
  testID?: string;
}

/**
 * A modal dialog centred over everything, sheets included, on a dimmed barrier that closes it. It
 * is one named modal dialog: the window it opens is the dialog, the card takes the focus.
 */
export function AppDialog({ visible, onDismiss, label, radius, padding = 24, gap, maxWidth = 420, children, testID }: AppDialogProps) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // The browser's Escape also reaches the window after the dialog has handled it: only the first counts.
      onRequestClose={visible ? onDismiss : undefined}
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
    >
      <GestureHandlerRootView style={styles.fill}>
        <KeyboardAvoidingView style={styles.center} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha('#000000', 138) }]}
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel={l10n.closeLabel}
            focusable={false}
            testID={testID ? `${testID}-barrier` : undefined}
          />
          <DialogCard
            visible={visible}
            onDismiss={onDismiss}
            style={[styles.card, { backgroundColor: colorScheme.surface, borderRadius: radius, padding, gap, maxWidth }]}
            testID={testID}
          >
            {children}
          </DialogCard>
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
    </Modal>
  );
}

interface DialogCardProps {
  visible: boolean;
  onDismiss: () => void;
  style: React.ComponentProps<typeof View>['style'];
  children: React.ReactNode;
  testID?: string;
}

/** The part of an overlay that holds the keyboard while it is shown. */
export function DialogCard({ visible, onDismiss, style, children, testID }: DialogCardProps) {
  const card = useRef<View>(null);
  useDialogFocus(card, visible, onDismiss);
  return (
    <View ref={card} tabIndex={-1} accessibilityViewIsModal style={[styles.noOutline, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  card: { width: '100%', boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)' },
  // The card takes the focus only to hand it on; it is no control of its own.
  noOutline: { outlineStyle: 'none' } as object,
});
