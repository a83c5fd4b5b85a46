/*
 * Shows one web page in a tall sheet, or passes it to the system browser when it lies outside the
 * clinic's site. The show method makes that choice, then gives the sheet stack a title bar and a
 * body. The body keeps its state in a reducer: an effect issues a numbered page request, the page
 * view mounts under that number, and its callbacks dispatch events that webViewView turns into a
 * bar and a body kind. An error removes the page view until a retry makes the effect issue the
 * next request.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useReducer } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/core/constants/app_constants';
import { atWeight } from '@/core/constants/theme/app_text_theme';
import { withAlpha } from '@/core/constants/theme/color';
import { gilroy } from '@/core/constants/theme/fonts';
import { useAppTheme } from '@/core/constants/theme/theme_context';
import { useViewContext } from '@/core/helpers/context_extensions';
import { debugLog, errorText } from '@/core/helpers/logger';

import { MyButton } from '../buttons/my_button';

import { LinearProgressBar } from './linear_progress_bar';
import { sheetStack, useSheetClose } from './sheet_host';
import { WebPageView } from './web_page_view';
import { initialWebViewState, loadsInSheet, webViewReducer, webViewView } from './web_view_rules';

/** The sheet takes this share of the screen height. */
const HEIGHT_FRACTION = 0.9;

/**
 * Shared by all sheets and only ever counted up, so a number is not reused. The first request gets
 * 1, its retry 2 if no other sheet asked in between.
 */
let controllers = 0;

/**
 * A throw while reading the address is logged and becomes an empty string, so it does not reach
 * the callers, one of which runs during render.
 */
function siteUrl(): string {
  try {
    return AppConstants.websiteUrl;
  } catch (e) {
    debugLog(`WebView init error: ${errorText(e)}`);
    return '';
  }
}

/**
 * Does not wait for the browser. A rejected open is only logged, so callers do not learn of it.
 */
function openOutside(url: string): void {
  Linking.openURL(url).catch((e: unknown) => debugLog(`WebView: cannot open ${url}: ${errorText(e)}`));
}

/** The handle and the title row: the part of the sheet that drags it. */
export function WebViewSheetTitleBar({ title }: { title: string }) {
  const { colorScheme } = useAppTheme();
  const { l10n } = useViewContext();
  // Called through an arrow in onPress, so the press event is not passed to it as an argument.
  const close = useSheetClose();
  // The empty 48 wide view after the title mirrors the 48 wide close button, which keeps the title
  // centred in the row.
  return (
    <View>
      <View style={[styles.handle, { backgroundColor: withAlpha(colorScheme.onSurface, 50) }]} />
      <View style={styles.titleRow}>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel={l10n.closeLabel}
          style={styles.iconButton}
          testID="web-view-sheet-close"
        >
          <MaterialIcons name="close" size={24} color={colorScheme.onSurface} />
        </Pressable>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: colorScheme.onSurface }]}>
          {title}
        </Text>
        <View style={{ width: 48 }} />
      </View>
    </View>
  );
}

/** The progress line, the divider and the page, or its spinner, or its error view with a retry. */
export function WebViewSheetBody({ url, title }: { url: string; title: string }) {
  const { colorScheme, textTheme } = useAppTheme();
  const { l10n } = useViewContext();
  const [state, dispatch] = useReducer(webViewReducer, initialWebViewState);
  // What is drawn depends on this derived pair; the raw state supplies only the progress value,
  // the error text and the key.
  const { bar, body } = webViewView(state);
  const site = siteUrl();

  // Issues the page request when the sheet is created and again after a retry.
  useEffect(() => {
    // The effect runs again after its own dispatches. A set controller means the request is
    // already out, and a set error waits for the retry event; without the error check a failed
    // address would be tried and logged a second time straight away.
    if (state.controller !== null || state.error !== null) return;
    try {
      // Parsed only for the throw on a malformed address; the result is dropped.
      new URL(url);
      dispatch({ type: 'issued', controller: ++controllers });
    } catch (e) {
      debugLog(`WebView init error: ${errorText(e)}`);
      // The same text is the heading of the error view, so this kind of failure shows it twice,
      // while a main-frame error shows the page view's description below the heading.
      dispatch({ type: 'initFailed', message: l10n.webPageLoadFailed });
    }
  }, [state.controller, state.error, url, l10n.webPageLoadFailed]);

  // Without a bar a spacer of the same height, 2, takes its place, so the divider and the page do
  // not shift when loading ends. An undefined value makes the bar indeterminate. The page view is
  // keyed by the controller number, so a new request mounts a new view instead of reusing the
  // failed one.
  return (
    <View style={styles.body}>
      {bar === 'none' ? (
        <View style={{ height: 2 }} />
      ) : (
        <LinearProgressBar
          testID="web-view-progress"
          value={bar === 'determinate' ? state.progress : undefined}
          color={colorScheme.primary}
          trackColor={colorScheme.surfaceContainer ?? colorScheme.surface}
          height={2}
        />
      )}
      <View style={{ height: 1, backgroundColor: colorScheme.onSurface }} />
      <View style={styles.content}>
        {body === 'page' && state.controller !== null && (
          <View style={styles.page}>
            <WebPageView
              key={state.controller}
              url={url}
              siteUrl={site}
              title={title}
              onStarted={() => dispatch({ type: 'started' })}
              onProgress={(fraction) => dispatch({ type: 'progress', fraction })}
              onFinished={() => dispatch({ type: 'finished' })}
              onMainFrameError={(description) => {
                // The description goes both to the log and into the state, from where the error
                // view prints it.
                debugLog(`WebView error: ${description}`);
                dispatch({ type: 'mainFrameError', description });
              }}
              onExternal={openOutside}
            />
          </View>
        )}
        {body === 'spinner' && <ActivityIndicator testID="web-view-spinner" color={colorScheme.primary} size="large" accessibilityLabel={l10n.loadingLabel} />}
        {body === 'error' && (
          <View style={styles.error} testID="web-view-error">
            <MaterialIcons name="error-outline" size={48} color={colorScheme.error} />
            <View style={{ height: 16 }} />
            <Text style={[styles.errorTitle, { color: colorScheme.onSurface }]}>{l10n.webPageLoadFailed}</Text>
            <View style={{ height: 8 }} />
            <Text style={[styles.errorText, { color: withAlpha(colorScheme.onSurface, 150) }]}>{state.error}</Text>
            <View style={{ height: 24 }} />
            <MyButton
              onPressed={() => dispatch({ type: 'retry' })}
              backgroundColor={colorScheme.secondary}
              borderRadius={999}
              padding={{ paddingHorizontal: 24, paddingVertical: 10 }}
              accessibilityLabel={l10n.webPageRetry}
              testID="web-view-retry"
            >
              <Text style={[atWeight(textTheme.labelLarge, 500), { color: colorScheme.onSecondary }]}>{l10n.webPageRetry}</Text>
            </MyButton>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The url should be absolute, since the body parses it without a base and shows the error view
 * when that fails. The title heads the sheet and is also passed to the page view.
 */
export interface WebViewSheetProps {
  url: string;
  title: string;
}

/** One web page of the clinic's site, with a title bar, a progress line and its own error view. */
function WebViewSheetView({ url, title }: WebViewSheetProps) {
  const { colorScheme } = useAppTheme();
  // Stacks the two pieces that show hands to the sheet separately, and brings its own background
  // and rounded top corners because no sheet draws them here.
  return (
    <View style={[styles.standalone, { backgroundColor: colorScheme.surface }]}>
      <WebViewSheetTitleBar title={title} />
      <WebViewSheetBody url={url} title={title} />
    </View>
  );
}

/**
 * The component doubles as a namespace: it can be rendered as an element or opened through its
 * show method.
 */
export const WebViewSheet = Object.assign(WebViewSheetView, {
  /**
   * Opens the page in a sheet of 90 % of the screen; resolves once it has closed. A page outside
   * the clinic's site opens in the system browser instead.
   */
  show(title: string, url: string): Promise<void> {
    if (!loadsInSheet(url, siteUrl())) {
      openOutside(url);
      return Promise.resolve();
    }
    return sheetStack
      .open({
        kind: 'tall',
        label: title,
        heightFraction: HEIGHT_FRACTION,
        // Handle and content are separate so that the title bar can drag the sheet while gestures
        // on the content stay with the page.
        handle: () => <WebViewSheetTitleBar title={title} />,
        content: () => <WebViewSheetBody url={url} title={title} />,
      })
      .then(() => undefined);
  },
});

/**
 * The content style centres the spinner and the error view; the page style overrides that with
 * alignSelf stretch to fill the width, and clips the page to the rounded bottom corners.
 */
const styles = StyleSheet.create({
  standalone: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', fontFamily: gilroy(600), textAlign: 'center' },
  body: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  error: { padding: 24, alignItems: 'center' },
  errorTitle: { fontSize: 16, fontWeight: '600', fontFamily: gilroy(600), textAlign: 'center' },
  errorText: { fontSize: 14, fontFamily: gilroy(400), textAlign: 'center' },
});
