/*
 * Checks the sliding image sheet at two levels. The first two groups call the pure formulas with
 * plain numbers, which pins down thresholds and clamps without rendering. The last group renders
 * the whole screen and looks at what it shows and at the props it hands to the photo and the
 * sheet. A test render measures nothing, so cases that depend on the header's height send a layout
 * event first.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { MetaRouter } from '@/core/router/meta_router';
import { renderWithApp } from '@/test_support/render';

import { SlidingImageSheetScreen } from './sliding_image_sheet_screen';
import {
  headerImageHeight,
  headerImageKind,
  isSheetExpanded,
  placeholderCircle,
  sheetProgress,
  showsPlaceholderLabel,
  slidingSheetSnaps,
  slidingSheetTarget,
  tintAlpha,
} from './sliding_sheet_formulas';

// Jest lifts this mock above the imports, so modules loaded there already get a router without
// methods. The back press is caught at `MetaRouter.pop` instead.
jest.mock('expo-router', () => ({ router: {} }));

describe('the sheet geometry', () => {
  // An area of 800 with 40 kept free at the top gives 0.6 × 800 = 480 and 800 − 40 = 760, which
  // the cases below reuse.
  const H = 800;
  const [low, high] = slidingSheetSnaps(H, 40);

  it('rests at 60 % of the area and just below the status bar', () => {
    expect([low, high]).toEqual([480, 760]);
  });

  // The photo takes 1.1 × 800 less the visible sheet: 880 − 480 = 400, with 320 above the sheet's
  // edge and 80 beneath it. A sheet twice the area would give −720, which is held at 0.
  it('at the first position the photo is half the area and reaches 10 % under the sheet', () => {
    expect(headerImageHeight(H, low)).toBeCloseTo(400);
    expect(headerImageHeight(H, low) - (H - low)).toBeCloseTo(0.1 * H);
    expect(headerImageHeight(H, 0)).toBeCloseTo(880);
    expect(headerImageHeight(H, 2 * H)).toBe(0);
  });

  // Half way is (620 − 480) / 280 = 0.5, and 0.5 × 255 = 127.5 is floored to 127.
  it.each([
    ['at the first position', 480, 0, 0],
    ['half way', 620, 0.5, 127],
    ['at the top', 760, 1, 255],
    ['pulled below the first position', 300, 0, 0],
    ['pushed past the top', 900, 1, 255],
  ])('the tint %s is %s (alpha %s)', (_, visible, progress, alpha) => {
    expect(sheetProgress(visible, low, high)).toBeCloseTo(progress);
    expect(tintAlpha(sheetProgress(visible, low, high))).toBe(alpha);
  });

  it('the floating section hides once the sheet covers more than 70 % of the screen', () => {
    expect(isSheetExpanded(0.7 * 844, 844)).toBe(false);
    expect(isSheetExpanded(0.7 * 844 + 1, 844)).toBe(true);
  });

  // From 600 the gaps are 120 and 160, so 480 wins; from 640 they are 160 and 120, so 760 wins. A
  // fling with no further height in its direction takes the end of the list.
  it.each([
    ['a slow release settles at the nearer height (low)', 600, 0, 480],
    ['a slow release settles at the nearer height (high)', 640, 30, 760],
    ['an upward fling goes on to the next height', 500, 60, 760],
    ['a downward fling goes on to the next height', 740, -60, 480],
    ['an upward fling at the top stays at the top', 760, 200, 760],
    ['a downward fling below the first height returns to it', 400, -200, 480],
    ['a fling at exactly 50 is a slow release', 500, 50, 480],
  ])('%s', (_, visible, upward, target) => {
    expect(slidingSheetTarget(visible, upward, [low, high])).toBe(target);
  });
});

describe('the header photo', () => {
  it.each([
    ['https://clinic.test/d.jpg', 'network'],
    ['http://clinic.test/d.jpg', 'network'],
    ['assets/images/doctor.png', 'asset'],
    [17, 'asset'],
    ['', 'none'],
    [null, 'none'],
    [undefined, 'none'],
  ] as const)('%p is drawn as %s', (url, kind) => {
    expect(headerImageKind(url)).toBe(kind);
  });

  // Half of each height is 30, 75 and 200; the first is raised to 60 and the last cut to 120.
  it.each([
    [60, 60],
    [150, 75],
    [400, 120],
  ])('a box %s high has a circle of %s', (h, d) => {
    expect(placeholderCircle(h)).toBe(d);
  });

  it.each([
    [181, false, true],
    [180, false, false],
    [400, true, false],
  ])('at %s high (loading %s) the label shows: %s', (h, loading, shown) => {
    expect(showsPlaceholderLabel(h, loading)).toBe(shown);
  });
});

describe('SlidingImageSheetScreen', () => {
  // Until this event arrives the placeholder holds a height of 0, which keeps its label hidden.
  function layout(testID: string, height: number) {
    fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  }

  it('without a photo shows the person and "Фото не загружено" in a tall header, only the person in a low one', () => {
    renderWithApp(<SlidingImageSheetScreen title="Врач" body={<Text>body</Text>} />);
    layout('sliding-image-placeholder', 400);
    expect(screen.getByText('Фото не загружено')).toBeTruthy();
    layout('sliding-image-placeholder', 180);
    expect(screen.queryByText('Фото не загружено')).toBeNull();
    expect(screen.getByTestId('sliding-image-placeholder').findByProps({ name: 'person' })).toBeTruthy();
  });

  it('a web photo shows the spinner placeholder while loading, whole when loaded, the plain placeholder when it fails', () => {
    renderWithApp(<SlidingImageSheetScreen imageUrl="https://clinic.test/d.jpg" body={<Text>body</Text>} />, { locale: 'kk' });
    layout('sliding-image-placeholder-loading', 400);
    const spinner = screen.getByTestId('sliding-image-placeholder-loading').findByType(ActivityIndicator);
    // The circle of 120, less its padding of 0.3 × 120 on each side.
    expect(spinner.props.size).toBeCloseTo(48);
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('contain');
    // The handler is called directly, so `act` has to flush its state change. The failure mounts a
    // new placeholder whose height is 0 again, hence the second layout event.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: '404' }));
    layout('sliding-image-placeholder', 400);
    expect(screen.getByText('Фото жүктелмеді')).toBeTruthy();
  });

  it('an app picture covers the header', () => {
    renderWithApp(<SlidingImageSheetScreen imageUrl="file:///photo.jpg" body={<Text>body</Text>} />);
    expect(screen.getByTestId('sliding-image-asset').props).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.contentFit).toBe('cover');
  });

  it('puts the body in the sheet, the title row above it and the floating section at the bottom', () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
    renderWithApp(
      <SlidingImageSheetScreen title="Врач" body={<Text>body</Text>} floatingSection={<Text>Записаться</Text>} />,
    );
    const sheet = screen.UNSAFE_getByType(BottomSheet);
    expect(sheet.props.index).toBe(0);
    expect(sheet.findByProps({ children: 'body' })).toBeTruthy();
    expect(screen.getByText('Записаться')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Назад')[0]!);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
