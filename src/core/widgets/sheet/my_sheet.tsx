import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';

import { MyButton } from '../buttons/my_button';
import { useSafeInsets } from '../../helpers/safe_insets';
import { FadeBackdropContext } from '../wrappers/fade_backdrop';
import { FadingEdgesWidget } from '../wrappers/fading_edges_widget';

import { sheetStack, useSheetClose } from './sheet_host';
import { sheetMaxHeight } from './sheet_rules';

/** Sheet content closes its own sheet with this, optionally with a value for the call that opened it. */
export { useSheetClose, useSheetDismissLock } from './sheet_host';
/** The kit's text input; inside a sheet it lifts the sheet above the on-screen keyboard. */
export { SheetTextInput } from './sheet_text_input';

/** The standard frame of sheet content: the surface, rounded on top, at most 70 % of the screen. */
export function MySheetBase({ children }: { children: React.ReactNode }) {
  const { colorScheme } = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  return (
    <FadeBackdropContext.Provider value={colorScheme.surface}>
      <View
        testID="my-sheet-base"
        style={[
          styles.surface,
          {
            backgroundColor: colorScheme.surface,
            maxHeight: sheetMaxHeight(height),
            // Clear of the bottom and side system bars; the top needs no room.
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {children}
      </View>
    </FadeBackdropContext.Provider>
  );
}

/** The small bar at the top of a sheet. */
export function MySheetHandleWidget() {
  const { colorScheme } = useAppTheme();
  return <View style={[styles.handle, { backgroundColor: colorScheme.primary }]} />;
}

export interface MySheetAlertProps {
  title: string;
  message: string;
}

/** A ready-made notice: handle, title, message and an "ОК" button that closes the sheet. */
export function MySheetAlert({ title, message }: MySheetAlertProps) {
  const { l10n } = useViewContext();
  const { textTheme } = useAppTheme();
  const close = useSheetClose();
  return (
    <MySheetBase>
      <View style={styles.alert}>
        <View style={styles.center}>
          <MySheetHandleWidget />
        </View>
        {FadingEdgesWidget.list({
          shrinkWrap: true,
          children: (
            <>
              <Text style={[textTheme.titleMedium, styles.centerText]}>{title}</Text>
              <View style={{ height: 10 }} />
              <Text style={[textTheme.bodyMedium, styles.centerText]}>{message}</Text>
              <View style={{ height: 30 }} />
            </>
          ),
        })}
        {MyButton.primary({ text: l10n.ok, onPressed: () => close(), testID: 'my-sheet-alert-ok' })}
      </View>
    </MySheetBase>
  );
}

/** The app's modal bottom sheets, shown by `AppSheetHost` over everything. */
export const MySheet = {
  /**
   * Opens a sheet with the content `builder` makes. Resolves once it has closed: with the value
   * its content closed it with (`useSheetClose()(value)` or `MetaRouter.pop(value)`), undefined
   * when it was swiped away, tapped away or closed by the system back (or Escape in a browser).
   * `label` names the dialog for screen readers.
   */
  show<T = unknown>(builder: () => React.ReactNode, options: { label?: string } = {}): Promise<T | undefined> {
    return sheetStack.open<T>({ kind: 'fit', content: builder, label: options.label });
  },

  base(child: React.ReactNode): React.ReactElement {
    return <MySheetBase>{child}</MySheetBase>;
  },

  /**
   * A notice sheet. With `after1Frame` it opens just after the current frame and the call returns
   * at once (for a page that pops itself in the same step); otherwise it resolves once closed.
   */
  alert(message: string, title: string, after1Frame = false): Promise<void> {
    const open = () => MySheet.show(() => <MySheetAlert title={title} message={message} />, { label: title }).then(() => undefined);
    if (after1Frame) {
      requestAnimationFrame(() => void open());
      return Promise.resolve();
    }
    return open();
  },
};

const styles = StyleSheet.create({
  surface: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    boxShadow: '0px -2px 4px rgba(0, 0, 0, 0.2)',
  },
  alert: { paddingHorizontal: 11, alignItems: 'stretch', flexShrink: 1 },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, marginTop: 10 },
});
