import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import type { Color } from '@/core/constants/theme/color';
import { MyButton } from '@/core/widgets/buttons/my_button';
import { useSafeInsets } from '@/core/helpers/safe_insets';

import type { ViewContext } from './context_extensions';

type ToastKind = 'success' | 'error';

/** What a toast takes from the view that shows it: the theme's colours and texts. */
export type ToastContext = Pick<ViewContext, 'customColors' | 'txt' | 'l10n'>;

export const TOAST_VISIBLE_MS = 5000;
const KIT_TOAST = 'kit';

interface KitToastProps {
  kind: ToastKind;
  background: Color;
  foreground: Color;
  textStyle: TextStyle;
  closeLabel: string;
}

function show(context: ToastContext, message: string, kind: ToastKind): void {
  const { customColors, txt, l10n } = context;
  const props: KitToastProps = {
    kind,
    background: kind === 'error' ? customColors.error : customColors.success,
    foreground: kind === 'error' ? customColors.onError : customColors.onSuccess,
    textStyle: txt.bodyMedium,
    closeLabel: l10n.closeLabel,
  };
  Toast.show({
    type: KIT_TOAST,
    text1: message,
    position: 'top',
    visibilityTime: TOAST_VISIBLE_MS,
    autoHide: true,
    props,
  });
}

/** Short success and error messages at the top of the screen; they outlive the page that showed them. */
export const CustomToastification = {
  success(context: ToastContext, message: string): void {
    show(context, message, 'success');
  },
  error(context: ToastContext, message: string): void {
    show(context, message, 'error');
  },
};

function KitToast({ text1, props, isVisible }: ToastConfigParams<KitToastProps>) {
  if (!props) return null;
  const { kind, background, foreground, textStyle, closeLabel } = props;
  return (
    <View
      style={[styles.toast, { backgroundColor: background }]}
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      // A hidden toast stays mounted until the next one; neither screen readers nor the keyboard may find it.
      accessibilityElementsHidden={!isVisible}
      importantForAccessibility={isVisible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!isVisible}
    >
      <MaterialIcons name={kind === 'error' ? 'error' : 'check-circle'} size={22} color={foreground} />
      <Text style={[textStyle, styles.message, { color: foreground }]}>{text1}</Text>
      <MyButton
        onPressed={() => Toast.hide()}
        padding={{ padding: 4 }}
        accessibilityLabel={closeLabel}
        focusable={isVisible}
        testID="toast-close"
      >
        <MaterialIcons name="close" size={20} color={foreground} />
      </MyButton>
    </View>
  );
}

// The library's own kinds would show (and put in the Tab order) its default toast before the
// first of ours; only ours exist.
const none = () => null;

const config: ToastConfig = {
  success: none,
  error: none,
  info: none,
  [KIT_TOAST]: (params) => <KitToast {...params} />,
};

/**
 * The one toast host. The root view renders it once, after (above) the navigator and inside the
 * safe-area scope, so that a toast stays when the page that showed it goes.
 */
export function AppToastHost() {
  const insets = useSafeInsets();
  return <Toast config={config} topOffset={insets.top + 8} />;
}

const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 8,
    borderRadius: 12,
    gap: 10,
  },
  message: { flex: 1 },
});
