import React from 'react';
import { WebView } from 'react-native-webview';

import { loadsInSheet } from './web_view_rules';

export interface WebPageViewProps {
  url: string;
  /** The clinic's site: its pages open here, any other in the system browser. */
  siteUrl: string;
  title: string;
  onStarted: () => void;
  onProgress: (fraction: number) => void;
  onFinished: () => void;
  onMainFrameError: (description: string) => void;
  onExternal: (url: string) => void;
}

/** The page in the platform's embedded web view, scripts enabled. */
export function WebPageView({ url, siteUrl, title, onStarted, onProgress, onFinished, onMainFrameError, onExternal }: WebPageViewProps) {
  return (
    <WebView
      testID="web-page-view"
      source={{ uri: url }}
      javaScriptEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      accessibilityLabel={title}
      style={{ flex: 1 }}
      onLoadStart={() => onStarted()}
      onLoadProgress={(e) => onProgress(e.nativeEvent.progress)}
      onLoadEnd={() => onFinished()}
      // Only failures of the page itself reach here; a missing image or script does not.
      onError={(e) => onMainFrameError(e.nativeEvent.description)}
      onShouldStartLoadWithRequest={(request) => {
        // Frames inside a site page are part of it.
        if (request.isTopFrame === false) return true;
        if (loadsInSheet(request.url, siteUrl)) return true;
        onExternal(request.url);
        return false;
      }}
    />
  );
}
