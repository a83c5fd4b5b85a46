import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions, type View as ViewType } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useViewContext } from '@/core/helpers/context_extensions';

/** Where a view lies in the window. */
export interface AnchorRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the view lies in the window; null when it is not on screen. */
function measureInWindow(view: ViewType | null): Promise<AnchorRect | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

export interface AnchoredMenuProps {
  /** The anchor's place; the menu is closed while it is null. */
  anchor: AnchorRect | null;
  onDismiss: () => void;
  /** "start": the menu's left edge and width are the anchor's; "end": its right edge is the anchor's. */
  align: 'start' | 'end';
  /** Space between the anchor's bottom and the menu. */
  gap?: number;
  children: React.ReactNode;
  testID?: string;
}

/** A menu that drops down from a view, over everything; a tap outside it closes it. */
export function AnchoredMenu({ anchor, onDismiss, align, gap = 4, children, testID }: AnchoredMenuProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const { l10n } = useViewContext();
  const top = anchor ? anchor.y + anchor.height + gap : 0;
  const place =
    anchor === null
      ? {}
      : align === 'start'
        ? { left: anchor.x, width: anchor.width }
        : { right: Math.max(8, screenWidth - (anchor.x + anchor.width)) };
  return (
    <Modal visible={anchor !== null} transparent animationType="fade" onRequestClose={onDismiss} statusBarTranslucent navigationBarTranslucent>
      <GestureHandlerRootView style={styles.fill}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={l10n.closeLabel}
          testID={testID ? `${testID}-barrier` : undefined}
        />
        <View testID={testID} role="menu" style={[styles.menu, { top, maxHeight: Math.max(120, screenHeight - top - 16) }, place]}>
          {children}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/** The view a menu hangs from, and the menu's state: its anchor's place while open, else null. */
export function useAnchoredMenu() {
  const anchorRef = useRef<ViewType>(null);
  const [rect, setRect] = useState<AnchorRect | null>(null);
  const show = useCallback(async () => {
    const measured = await measureInWindow(anchorRef.current);
    if (measured) setRect(measured);
  }, []);
  const hide = useCallback(() => setRect(null), []);
  return { anchorRef, rect, show, hide };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  menu: { position: 'absolute' },
});
