import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import { WebView } from 'react-native-webview';

import { dotenv } from '@/core/config/dot_env';
import { captureLogs } from '@/test_support/logs';
import { renderWithApp } from '@/test_support/render';

import { AppSheetHost, sheetStack } from './sheet_host';
import { WebViewSheet, WebViewSheetBody } from './web_view_sheet';
import { initialWebViewState, loadsInSheet, webViewReducer, webViewView, type WebViewEvent } from './web_view_rules';

const SITE = 'https://clinic.test';

beforeEach(() => {
  dotenv.load({ API_URL: 'http://127.0.0.1:1', WEBSITE_URL: SITE });
  // openOutside chains a catch on the result, so the spy has to return a promise; a bare undefined
  // would throw there.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The stack lives outside the React tree, so a sheet left open by one test would still be listed
  // in the next.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

describe('loadsInSheet', () => {
  // The scheme may be http or https, case in the host is ignored and a www prefix is accepted.
  // Another port is refused, and so is the site's name when it stands in the path or at the front
  // of a longer host. Text that does not parse gives false, not a throw.
  it.each([
    ['https://clinic.test/privacy-policy.html', true],
    ['http://clinic.test/terms-of-use.html', true],
    ['https://www.clinic.test/about', true],
    ['https://CLINIC.test/a', true],
    ['about:blank', true],
    ['https://clinic.test:8443/a', false],
    ['https://evil.test/clinic.test', false],
    ['https://clinic.test.evil.test/', false],
    ['tel:+77010000000', false],
    ['mailto:info@clinic.test', false],
    ['not a url', false],
  ])('%s → %s', (url, inSheet) => {
    expect(loadsInSheet(url, SITE)).toBe(inSheet);
  });
});

describe('webViewReducer', () => {
  // Moves the body from spinner to page; every row except the first and the last starts with it.
  const issued: WebViewEvent = { type: 'issued', controller: 1 };
  // Each row replays its events in order from the initial state. In the main-frame error row a
  // finished event follows the error, as a page view can report both, and the error view has to
  // survive it.
  it.each([
    ['starting', [], { bar: 'indeterminate', body: 'spinner' }],
    ['request issued', [issued], { bar: 'indeterminate', body: 'page' }],
    ['loading', [issued, { type: 'started' }, { type: 'progress', fraction: 0.4 }], { bar: 'determinate', body: 'page' }],
    ['shown', [issued, { type: 'started' }, { type: 'progress', fraction: 1 }, { type: 'finished' }], { bar: 'none', body: 'page' }],
    [
      'a link restarts the bar',
      [issued, { type: 'progress', fraction: 1 }, { type: 'finished' }, { type: 'started' }],
      { bar: 'determinate', body: 'page' },
    ],
    ['main-frame error', [issued, { type: 'mainFrameError', description: 'net::ERR' }, { type: 'finished' }], { bar: 'none', body: 'error' }],
    ['retry brings the spinner back', [issued, { type: 'mainFrameError', description: 'x' }, { type: 'retry' }], { bar: 'indeterminate', body: 'spinner' }],
    ['init failure', [{ type: 'initFailed', message: 'Не удалось загрузить страницу' }], { bar: 'none', body: 'error' }],
  ] as [string, WebViewEvent[], ReturnType<typeof webViewView>][])('%s', (_, events, view) => {
    // With an empty event list reduce returns the initial state untouched, which is what the
    // starting row checks.
    expect(webViewView(events.reduce(webViewReducer, initialWebViewState))).toEqual(view);
  });

  it('a main-frame error keeps its description; a later page start clears it', () => {
    const failed = [issued, { type: 'mainFrameError', description: 'net::ERR' } as WebViewEvent].reduce(webViewReducer, initialWebViewState);
    expect(failed).toMatchObject({ error: 'net::ERR', isLoading: false });
    // Continues from the failed state, so both fields have to flip: error back to null and
    // isLoading back to true.
    expect(webViewReducer(failed, { type: 'started' })).toMatchObject({ error: null, isLoading: true });
  });
});

describe('WebViewSheetBody', () => {
  // Throws unless exactly one WebView is mounted, so a lookup is also an assertion that the page
  // is on screen.
  function page() {
    return screen.UNSAFE_getByType(WebView);
  }

  it('walks from the spinner to the page, with progress, and hides the bar once finished', () => {
    renderWithApp(<WebViewSheetBody url={`${SITE}/privacy-policy.html`} title="Политика" />);
    expect(page().props.source).toEqual({ uri: `${SITE}/privacy-policy.html` });
    expect(page().props.javaScriptEnabled).toBe(true);
    // Each callback runs inside act so that its dispatch is rendered before the next query.
    act(() => page().props.onLoadStart());
    act(() => page().props.onLoadProgress({ nativeEvent: { progress: 0.5 } }));
    // The fraction 0.5 is announced as 50 on a scale of 0 to 100.
    expect(screen.getByTestId('web-view-progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 50 });
    act(() => page().props.onLoadEnd());
    // Only the bar goes; the WebView has to stay mounted, or the loaded page would be lost.
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
    expect(page()).toBeTruthy();
  });

  it('a main-frame error shows the error view; retry issues a new page request', () => {
    const logs = captureLogs();
    renderWithApp(<WebViewSheetBody url={`${SITE}/a`} title="A" />);
    // Kept for comparison with the instance that appears after the retry.
    const first = page();
    act(() => first.props.onLoadStart());
    act(() => first.props.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить страницу')).toBeTruthy();
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
    expect(logs.lines).toContain('WebView error: net::ERR_NAME_NOT_RESOLVED');
    fireEvent.press(screen.getByText('Повторить'));
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    const second = page();
    // A retry gets a new controller number, which is the React key of the page view, so a fresh
    // instance is mounted for the same address.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual({ uri: `${SITE}/a` });
    logs.stop();
  });

  it('a failure before the page could be requested shows the same text as heading and detail', () => {
    const logs = captureLogs();
    renderWithApp(<WebViewSheetBody url="::not a url::" title="A" />, { locale: 'kk' });
    // The address does not parse, so no page is mounted and the localized message fills both the
    // heading and the detail line.
    expect(screen.getAllByText('Не удалось загрузить страницу')).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType(WebView)).toHaveLength(0);
    // The m flag lets the entry start on any line of the log, and the error's own wording is left
    // open.
    expect(logs.text()).toMatch(/^WebView init error: /m);
    logs.stop();
  });

  it('follows links of the clinic\'s site and hands any other to the system browser', () => {
    renderWithApp(<WebViewSheetBody url={`${SITE}/a`} title="A" />);
    const decide = page().props.onShouldStartLoadWithRequest;
    expect(decide({ url: `${SITE}/b`, isTopFrame: true })).toBe(true);
    // An embedded frame may load another host; only a top-frame request to one leaves the sheet.
    expect(decide({ url: 'https://maps.test/embed', isTopFrame: false })).toBe(true);
    expect(decide({ url: 'https://other.test/', isTopFrame: true })).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('https://other.test/');
  });
});

describe('WebViewSheet.show', () => {
  it('opens a tall sheet of the page and resolves once it has closed', async () => {
    renderWithApp(<AppSheetHost />);
    let done = false;
    act(() => {
      // The promise is not awaited here: it settles only after the sheet closes, further down.
      void WebViewSheet.show('Политика', `${SITE}/privacy-policy.html`).then(() => (done = true));
    });
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    // 0.9 of the 1334 high test screen, about 1200.6.
    expect(sheet.props.snapPoints).toEqual([0.9 * 1334]);
    // Dragging over the content is left to the page's own scrolling; the title bar moves the
    // sheet.
    expect(sheet.props.enableContentPanningGesture).toBe(false);
    expect(page().props.source.uri).toBe(`${SITE}/privacy-policy.html`);
    // The async act lets the promise chain behind show run before the flag is read.
    await act(async () => sheet.props.onClose());
    expect(done).toBe(true);

    function page() {
      return screen.UNSAFE_getByType(WebView);
    }
  });

  it('a page outside the clinic\'s site opens in the system browser instead', async () => {
    renderWithApp(<AppSheetHost />);
    // This promise can be awaited directly, because show resolves at once when it opens no sheet.
    await act(() => WebViewSheet.show('X', 'https://other.test/page'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://other.test/page');
    expect(screen.UNSAFE_queryAllByType(BottomSheet)).toHaveLength(0);
  });
});
