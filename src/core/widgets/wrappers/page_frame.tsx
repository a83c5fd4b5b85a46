import React from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useSafeInsets } from '@/core/helpers/safe_insets';
import { MyAppBar } from '@/core/widgets/buttons/my_app_bar';

export interface PageFrameProps {
  title: string;
  children: React.ReactNode;
  /** Replaces the bar's own title (the support chat shows a status under it). */
  titleView?: React.ReactNode;
  testID?: string;
}

/** A pushed page: the safe area, the app bar with its back button, and a body kept above the keyboard. */
export function PageFrame({ title, children, titleView, testID }: PageFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeInsets();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        {titleView ?? <MyAppBar title={title} />}
        <View style={styles.page}>{children}</View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
