import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useViewContext } from '@/core/helpers/context_extensions';
import { FadingEdgesWidget } from '@/core/widgets/wrappers/fading_edges_widget';

export interface AuthStepLayoutProps {
  /** Room above the list, before the text-size scaling is taken out. */
  top: number;
  /** Fade the list's top and bottom edges. */
  fadeEdges: boolean;
  /** Room between the list and the buttons. */
  buttonsGap?: number;
  /** Title, input and status line. */
  children: React.ReactNode;
  /** Under the list, so they stay at the bottom of the page. */
  buttons: React.ReactNode;
}

/** A step: a scrolling list of its title, input and status line, and its buttons at the bottom. */
export function AuthStepLayout({ top, fadeEdges, buttonsGap = 0, children, buttons }: AuthStepLayoutProps) {
  const { scaleDown } = useViewContext();
  const list = (
    <ScrollView
      style={styles.fill}
      bounces={false}
      overScrollMode="never"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingTop: scaleDown(top), paddingBottom: scaleDown(20) }}
    >
      {children}
    </ScrollView>
  );
  return (
    <View style={styles.fill}>
      {fadeEdges ? <FadingEdgesWidget style={styles.fill}>{list}</FadingEdgesWidget> : list}
      {buttonsGap > 0 && <View style={{ height: buttonsGap }} />}
      <View>{buttons}</View>
    </View>
  );
}

/** Vertical room between the parts of a step's list. */
export function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
