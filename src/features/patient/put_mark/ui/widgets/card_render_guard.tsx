import React from 'react';
import { View } from 'react-native';

import { debugLog, errorText } from '@/core/helpers/logger';

/** One card of a list: a card that fails to build leaves an empty box and a log line, the rest stay. */
export class CardRenderGuard extends React.Component<{ what: string; index: number; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error) {
    debugLog(`Error rendering ${this.props.what} [${this.props.index}]: ${errorText(error)}\n${error.stack ?? ''}`);
  }

  render() {
    if (this.state.failed) return <View />;
    return this.props.children;
  }
}
