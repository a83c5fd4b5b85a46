/*
 * Draws an icon in a filled circle above a short message, with colours chosen by callbacks that
 * receive the view context at render time. The error, warning and success helpers come from one
 * factory, which binds an icon and a pair of custom colour keys and returns a function that builds
 * the element.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Color } from '@/core/constants/theme/color';
import type { CustomColors } from '@/core/constants/theme/custom_colors';
import { useViewContext, type ViewContext } from '@/core/helpers/context_extensions';

import { renderKitIcon, type KitIcon } from '../icons/kit_icon';

export interface MyStatusWidgetProps {
  message: string;
  icon: KitIcon;
  /** The circle and the message. */
  colorOf: (context: ViewContext) => Color;
  /** The icon in the circle. */
  iconColorOf: (context: ViewContext) => Color;
  testID?: string;
}

function MyStatusWidgetView({ message, icon, colorOf, iconColorOf, testID }: MyStatusWidgetProps) {
  const context = useViewContext();
  // Resolved once because the circle and the message share it.
  const color = colorOf(context);
  // The icon sets the circle's size: where scale(16) gives 16, the padding of 3 on each side makes
  // it 22 across.
  return (
    <View style={styles.column} testID={testID}>
      <View style={[styles.circle, { backgroundColor: color }]}>{renderKitIcon(icon, iconColorOf(context), context.scale(16))}</View>
      <View style={{ height: 4 }} />
      <Text style={[context.txt.labelMedium, { color }]}>{message}</Text>
    </View>
  );
}

/**
 * The helpers it returns call no hooks, so they can be used outside a component's render. The keys
 * are looked up when the widget renders, so the colours follow the current theme.
 */
function statusFactory(icon: KitIcon, fill: keyof CustomColors, onFill: keyof CustomColors) {
  return function status(message: string, testID?: string): React.ReactElement {
    return (
      <MyStatusWidgetView
        message={message}
        icon={icon}
        colorOf={(c) => c.customColors[fill] as Color}
        iconColorOf={(c) => c.customColors[onFill] as Color}
        testID={testID}
      />
    );
  };
}

/** A round status icon above a short coloured message. */
export const MyStatusWidget = Object.assign(MyStatusWidgetView, {
  error: statusFactory('close', 'error', 'onError'),
  warning: statusFactory('warning', 'warning', 'onWarning'),
  success: statusFactory('check', 'success', 'onSuccess'),
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'center' },
  circle: { borderRadius: 999, padding: 3 },
});
