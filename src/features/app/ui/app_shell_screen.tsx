import type React from 'react';
import { View } from 'react-native';

/** The tab shell's frame around its tab pages. Its bars are not built yet. */
export function AppShellScreen({ children }: { children: React.ReactNode }) {
  return (
    <View testID="placeholder-AppShellScreen" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
