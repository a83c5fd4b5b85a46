import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebPageViewProps } from './web_page_view';

export type { WebPageViewProps } from './web_page_view';

/**
 * The page in an iframe. A browser tells a page nothing about a frame's progress, failures or the
 * links followed inside it: the bar stays indeterminate until the frame has loaded. Without
 * top-navigation rights the page cannot take the app over; links that open a window open a tab.
 */
export function WebPageView({ url, title, onStarted, onFinished }: WebPageViewProps) {
  const started = useRef(onStarted);
  useEffect(() => {
    started.current = onStarted;
  });
  useEffect(() => {
    started.current();
  }, [url]);
  return (
    <View style={{ flex: 1 }} testID="web-page-view">
      {React.createElement('iframe', {
        src: url,
        title,
        onLoad: () => onFinished(),
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
