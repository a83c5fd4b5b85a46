/*
 * Checks three families of display widgets through the rendered tree: the status messages, the
 * skeleton placeholders and the network image. No picture is downloaded for a failure case; the
 * tests fire the image library's error event by hand and then look at what replaced the image and
 * what was logged. Colours are compared as the eight-digit strings that reach the props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { Text } from 'react-native';

import { captureLogs } from '@/test_support/logs';
import { renderWithApp } from '@/test_support/render';

import { EMPTY_IMAGE_URL_ERROR, MyNetworkImage } from './my_network_image';
import { MyStatusWidget } from './my_status_widget';
import { SkeletonCard, SkeletonList, SkeletonRecommendation } from './skeleton_list';

/**
 * The icon name expected for each status; the tests find the icon in the tree by it.
 */
const ICONS = { error: 'close', warning: 'warning', success: 'check' } as const;

/** The library's own callback, as a failed download reports it. */
function failLoad(error: string) {
  // The lookup by type throws unless exactly one Image is mounted, so this works only after a
  // render with a non-empty address and before the error view has replaced it.
  fireEvent(screen.UNSAFE_getByType(Image), 'error', { error });
}

describe('MyStatusWidget', () => {
  // Only the warning changes with the theme, white on light and black on dark; error and success
  // keep a white icon in both.
  it.each([
    ['warning', false, '#FFFFFFFF'],
    ['warning', true, '#000000FF'],
    ['error', false, '#FFFFFFFF'],
    ['error', true, '#FFFFFFFF'],
    ['success', false, '#FFFFFFFF'],
    ['success', true, '#FFFFFFFF'],
  ] as const)('%s (dark %s) draws its icon in %s', (kind, dark, iconColor) => {
    renderWithApp(MyStatusWidget[kind]('message', 'status'), { dark });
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
    // The text's style is an array, so the colour may sit in any one of its entries beside other
    // properties.
    expect(text.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color })]));
  });
});

describe('SkeletonList', () => {
  it('cards(0) is an empty column', () => {
    renderWithApp(SkeletonList.cards(0, 'list'));
    // The column itself is still mounted and can be found by its id; only its children are
    // missing.
    expect(screen.getByTestId('list').children).toHaveLength(0);
  });

  it('builds count items in order, and four recommendations', () => {
    // The template string makes each child one string. Written as text followed by {i}, children
    // would be an array and the comparison below would fail.
    renderWithApp(<SkeletonList count={3} itemBuilder={(i) => <Text>{`item ${i}`}</Text>} testID="list" />);
    expect(screen.getAllByText(/item/).map((t) => t.props.children)).toEqual(['item 0', 'item 1', 'item 2']);
    // The screen object follows the latest render, so the counts below don't include items from
    // the renders before.
    renderWithApp(SkeletonList.recommendations('recs'));
    expect(screen.UNSAFE_getAllByType(SkeletonRecommendation)).toHaveLength(4);
    renderWithApp(SkeletonList.cards(2, 'cards'));
    expect(screen.UNSAFE_getAllByType(SkeletonCard)).toHaveLength(2);
  });
});

describe('MyNetworkImage', () => {
  it('an empty address shows the error view without a download or a log line', () => {
    const logs = captureLogs();
    const errorBuilder = jest.fn(() => <Text>no picture</Text>);
    renderWithApp(<MyNetworkImage imageUrl="" errorBuilder={errorBuilder} />);
    expect(screen.getByText('no picture')).toBeTruthy();
    expect(errorBuilder).toHaveBeenCalledWith('', EMPTY_IMAGE_URL_ERROR);
    // The builder's text alone wouldn't prove that nothing was requested; the absence of a mounted
    // Image does.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(logs.lines).toEqual([]);
    logs.stop();
  });

  it('a failed load shows the caller\'s error view and writes one log line', () => {
    const logs = captureLogs();
    renderWithApp(
      <MyNetworkImage
        imageUrl="https://clinic.test/a.png"
        errorBuilder={(url, error) => <Text>{`${url} ${error}`}</Text>}
        testID="img"
      />,
    );
    failLoad('HTTP 404');
    expect(screen.getByText('https://clinic.test/a.png HTTP 404')).toBeTruthy();
    // The whole list is compared, so a second line for the same failure would break the test.
    expect(logs.lines).toEqual(['[MyNetworkImage] Error loading image: HTTP 404']);
    logs.stop();
  });

  it('without an error builder a failure shows the error icon', () => {
    renderWithApp(<MyNetworkImage imageUrl="https://clinic.test/a.png" testID="img" width={40} height={40} />);
    failLoad('boom');
    // The error icon's id is built from the widget's own id with "-error" added.
    expect(screen.getByTestId('img-error').findByProps({ name: 'error-outline' })).toBeTruthy();
  });

  it('downloads the address itself, keyed by it, without the session token', () => {
    renderWithApp(<MyNetworkImage imageUrl="https://clinic.test/a.png" testID="img" />);
    const { source } = screen.UNSAFE_getByType(Image).props;
    // The whole source is compared, so an extra header carrying a token would fail here.
    expect(source).toEqual({
      uri: 'https://clinic.test/a.png',
      cacheKey: 'https://clinic.test/a.png',
      headers: { 'Cache-Control': 'no-cache' },
    });
  });

  it('a new address starts loading again after a failure', () => {
    const view = renderWithApp(<MyNetworkImage imageUrl="https://clinic.test/a.png" testID="img" />);
    failLoad('boom');
    // The address changes through rerender and not a fresh render, so the failure of a.png would
    // still show if it weren't tied to its address. The next lookup throws when no Image is
    // mounted.
    view.rerender(<MyNetworkImage imageUrl="https://clinic.test/b.png" testID="img" />);
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toBe('https://clinic.test/b.png');
  });
});
