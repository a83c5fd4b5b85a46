import React from 'react';
import { View } from 'react-native';

import { debugLog } from '@/core/helpers/logger';

/** The last guard above the navigator: a failed build shows an empty box and is logged. */
export class RootErrorBoundary extends React.Component<{ children: React.ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error) {
    debugLog(`Widget error: ${error.name}: ${error.message}\n${error.stack ?? ''}`);
  }

  render() {
    if (this.state.error) return <View style={{ width: 0, height: 0 }} />;
    return this.props.children;
  }
}
