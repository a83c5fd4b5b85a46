import React, { useEffect } from 'react';
import { View } from 'react-native';

import { debugLog } from '@/core/helpers/logger';

/** A page whose build failed: an empty box, and the error with its stack in the log. */
export function RouteErrorBoundary({ error }: { error: Error; retry?: () => Promise<void> }) {
  useEffect(() => {
    debugLog(`Widget error: ${error.name}: ${error.message}\n${error.stack ?? ''}`);
  }, [error]);
  return <View testID="widget-error" style={{ width: 0, height: 0 }} />;
}
