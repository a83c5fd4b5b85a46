/*
 * Tests the status widget, the skeleton list and the network image as rendered in the app wrapper.
 * The image tests replace the file cache with two mocks, so each test decides whether a download
 * succeeds, fails or stays pending. They render, let the pending promises run through settle, and
 * then check the view, the log lines and the calls made to the cache.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';

import { captureLogs } from '@/test_support/logs';
import { renderWithApp } from '@/test_support/render';

import { EMPTY_IMAGE_URL_ERROR, MyNetworkImage } from '../image/my_network_image';
import { MyStatusWidget } from './my_status_widget';
import { SkeletonCard, SkeletonList, SkeletonRecommendation } from './skeleton_list';

/**
 * The icon name expected for each kind; as const keeps the keys and names literal so they match
 * the typed rows below.
 */
const ICONS = { error: 'close', warning: 'warning', success: 'check' } as const;

// The file cache is tested on its own: here it answers as each test says.
const mockGetFile = jest.fn<Promise<string>, [string]>();
/**
 * Resolves by default, because a failed decode calls it in tests that set nothing up for it.
 */
const mockRemove = jest.fn<Promise<void>, [string]>(() => Promise.resolve());
// Jest lifts this call above the imports, and its factory may only refer to outer names that begin
// with mock. The arrow wrappers read the two mocks when called, not while the module is being set
// up.
jest.mock('../image/image_file_cache', () => ({
  imageFileCache: { getFile: (url: string) => mockGetFile(url), remove: (url: string) => mockRemove(url) },
}));

beforeEach(() => {
  // A reset also drops results a test has queued or fixed, so an answer cannot leak into the next
  // test.
  mockGetFile.mockReset();
  // Only the recorded calls are cleared: a reset would remove the default resolved promise as
  // well.
  mockRemove.mockClear();
});

/**
 * The first turn runs the handlers of a promise that has just settled, the second those chained
 * behind them. Being inside act, the state updates they cause are rendered before the test goes
 * on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** The image view's own callback, as a file it cannot read reports it. */
function failDecode(error: string) {
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { error });
}

describe('MyStatusWidget', () => {
  // Black is expected in just one row, the warning in the dark theme; the other icons are white in
  // both themes.
  it.each([
    ['warning', false, '#FFFFFFFF'],
    ['warning', true, '#000000FF'],
    ['error', false, '#FFFFFFFF'],
    ['error', true, '#FFFFFFFF'],
    ['success', false, '#FFFFFFFF'],
    ['success', true, '#FFFFFFFF'],
  ] as const)('%s (dark %s) draws its icon in %s', (kind, dark, iconColor) => {
    renderWithApp(MyStatusWidget[kind]('message', 'status'), { dark });
    // The search starts at the status element and throws if the icon is missing, so the lookup is
    // itself a check.
    const icon = screen.getByTestId('status').findByProps({ name: ICONS[kind] });
    expect(icon.props.color).toBe(iconColor);
  });

  it.each([
    ['error', 'close', '#FF3B30FF'],
    ['warning', 'warning', '#FF6700FF'],
    ['success', 'check', '#61C98CFF'],
  ] as const)('%s shows %s and its message in the status colour', (kind, icon, color) => {
    renderWithApp(MyStatusWidget[kind]('Готово', 'status'));
    expect(screen.getByTestId('status').findByProps({ name: icon })).toBeTruthy();
    const text = screen.getByText('Готово');
    // The style is an array of objects, so the colour is looked for in any of its entries.
    expect(text.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color })]));
  });
});

describe('SkeletonList', () => {
  it('is announced as loading, in the app language', () => {
    renderWithApp(SkeletonList.cards(2), { locale: 'kk' });
    expect(screen.getByLabelText('Жүктелуде').props.accessibilityRole).toBe('progressbar');
  });

  it('cards(0) is an empty column', () => {
    renderWithApp(SkeletonList.cards(0, 'list'));
    // The container is still rendered, only without children.
    expect(screen.getByTestId('list').children).toHaveLength(0);
  });

  it('builds count items in order, and four recommendations', () => {
    renderWithApp(<SkeletonList count={3} itemBuilder={(i) => <Text>{`item ${i}`}</Text>} testID="list" />);
    expect(screen.getAllByText(/item/).map((t) => t.props.children)).toEqual(['item 0', 'item 1', 'item 2']);
    // Each render replaces what screen refers to, so the counts below cover the latest tree alone.
    renderWithApp(SkeletonList.recommendations('recs'));
    expect(screen.UNSAFE_getAllByType(SkeletonRecommendation)).toHaveLength(4);
    renderWithApp(SkeletonList.cards(2, 'cards'));
    expect(screen.UNSAFE_getAllByType(SkeletonCard)).toHaveLength(2);
  });
});

describe('MyNetworkImage', () => {
  it('an empty address shows the error view without a download or a log line', () => {
    const logs = captureLogs();
    // A mock, so that the address and the error value passed to it can be checked as well as the
    // text it draws.
    const errorBuilder = jest.fn(() => <Text>no picture</Text>);
    renderWithApp(<MyNetworkImage imageUrl="" errorBuilder={errorBuilder} />);
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(errorBuilder).toHaveBeenCalledWith('', EMPTY_IMAGE_URL_ERROR);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(mockGetFile).not.toHaveBeenCalled();
    expect(logs.lines).toEqual([]);
    logs.stop();
  });

  it('shows the spinner while the file cache fetches the address, then the cached file', async () => {
    // The Promise constructor runs its callback at once, so deliver is set before it is used; the
    // exclamation mark tells TypeScript so. Holding it lets the test look at the state before the
    // file arrives.
    let deliver!: (file: string) => void;
    mockGetFile.mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    renderWithApp(<MyNetworkImage imageUrl="https://clinic.test/a.png" testID="img" />);
    expect(mockGetFile).toHaveBeenCalledWith('https://clinic.test/a.png');
    // No image may be mounted yet, since there is no local file to point it at.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'progressbar' })).toBeTruthy();
    deliver('file:///tmp/customCacheKey/1');
    await settle();
    // The image reads the cached file, not the remote address.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'file:///tmp/customCacheKey/1' });
  });

  it.each([
    ['its own name', 'Фото врача', 'Фото врача'],
    ['a generic one without it', undefined, 'Изображение'],
  ])('names the picture for screen readers: %s', async (_, label, expected) => {
    // The download has to succeed first, because the label is read from the mounted image.
    mockGetFile.mockResolvedValue('file:///tmp/customCacheKey/1');
    renderWithApp(<MyNetworkImage imageUrl="https://clinic.test/a.png" accessibilityLabel={label} />);
    await settle();
    expect(screen.UNSAFE_getByType(Image).props.accessibilityLabel).toBe(expected);
  });

  // Prints both arguments, so one text match proves that the address and the error reached the
  // builder. The two failure tests below share it.
  const withErrorBuilder = (
    <MyNetworkImage imageUrl="https://clinic.test/a.png" errorBuilder={(url, e) => <Text>{`${url} ${e}`}</Text>} testID="img" />
  );

  it('a failed download shows the caller\'s error view and writes one log line', async () => {
    const logs = captureLogs();
    mockGetFile.mockRejectedValue(new Error('response has status: 404'));
    renderWithApp(withErrorBuilder);
    await settle();
    expect(screen.getByText('https://clinic.test/a.png Error: response has status: 404')).toBeTruthy();
    // Comparing the whole list proves that exactly one line was written. The text has Error twice
    // because the Error object is turned into a string after the message's own prefix.
    expect(logs.lines).toEqual(['[MyNetworkImage] Error loading image: Error: response has status: 404']);
    logs.stop();
  });

  it('a downloaded file the view cannot read shows the error view, logs once, and is not offered again', async () => {
    const logs = captureLogs();
    mockGetFile.mockResolvedValue('file:///tmp/customCacheKey/1');
    renderWithApp(withErrorBuilder);
    await settle();
    // The download has succeeded by now, so this failure comes from the image view and carries a
    // plain string, without the Error prefix.
    failDecode('bad data');
    expect(screen.getByText('https://clinic.test/a.png bad data')).toBeTruthy();
    expect(logs.lines).toEqual(['[MyNetworkImage] Error loading image: bad data']);
    // The file is dropped from the cache, or the next request for this address could be given the
    // same unreadable file.
    expect(mockRemove).toHaveBeenCalledWith('https://clinic.test/a.png');
    logs.stop();
  });

  it('without an error builder a failure shows the error icon', async () => {
    mockGetFile.mockRejectedValue(new Error('offline'));
    renderWithApp(<MyNetworkImage imageUrl="https://clinic.test/a.png" testID="img" width={40} height={40} />);
    await settle();
    // The error view derives its test ID from the one passed in, img becoming img-error.
    expect(screen.getByTestId('img-error').findByProps({ name: 'error-outline' })).toBeTruthy();
  });

  it('a new address starts loading again after a failure', async () => {
    // Answers are used in call order: the first address fails, the second succeeds.
    mockGetFile.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('file:///tmp/customCacheKey/2');
    const view = renderWithApp(<MyNetworkImage imageUrl="https://clinic.test/a.png" testID="img" />);
    await settle();
    expect(screen.getByTestId('img-error')).toBeTruthy();
    // The element keeps its type and place in the tree, so the changed address is the only sign
    // that the old failure no longer applies.
    view.rerender(<MyNetworkImage imageUrl="https://clinic.test/b.png" testID="img" />);
    await settle();
    expect(mockGetFile).toHaveBeenLastCalledWith('https://clinic.test/b.png');
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('file:///tmp/customCacheKey/2');
  });
});
