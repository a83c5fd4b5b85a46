/*
 * Checks the path from raw markup to the rendered icon: first the tinting and measuring helpers on
 * small strings, then the real assets drawn through MySvg. The window size is mocked by one shared
 * object, so a test sets the font scale before it renders and the value is put back after each
 * test.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test_support/render';

import { MySvg } from './my_svg';
import { SVG_ASSETS } from './svg_assets';
import { svgAspectRatio, tintSvgMarkup } from './svg_markup';

const mockWindow = { width: 390, height: 844, scale: 3, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The same object is handed out at each call, so a changed `fontScale` is seen by the next
  // render. Jest lets the hoisted factory refer to it because its name starts with `mock`.
  default: () => mockWindow,
}));

afterEach(() => {
  mockWindow.fontScale = 1;
});

describe('tintSvgMarkup', () => {
  it.each([
    ['a fill', '<path fill="#1B2316" d="M0 0"/>', '<path fill="currentColor" d="M0 0"/>'],
    ['a stroke in single quotes', "<path stroke='#61C98C'/>", "<path stroke='currentColor'/>"],
    ['a gradient stop', '<stop stop-color="#FFF" offset="1"/>', '<stop stop-color="currentColor" offset="1"/>'],
    ['a style property', '<path style="fill:#fff;stroke-width:2"/>', '<path style="fill:currentColor;stroke-width:2"/>'],
    ['"none" and its coverage', '<path fill="none" stroke="red" stroke-opacity="0.5"/>', '<path fill="none" stroke="currentColor" stroke-opacity="0.5"/>'],
    ['a stroke width', '<path stroke-width="9"/>', '<path stroke-width="9"/>'],
  ])('paints %s in the tint', (_, xml, tinted) => {
    expect(tintSvgMarkup(xml)).toBe(tinted);
  });
});

describe('svgAspectRatio', () => {
  // 48 / 24 is 2 and 10 / 20 is 0.5. Without a viewBox the width and height attributes decide, 30
  // / 10 = 3; with neither, both parse to NaN, fail the `> 0` test and leave 1.
  it.each([
    ['<svg viewBox="0 0 48 24">', 2],
    ['<svg viewBox="0,0,10,20">', 0.5],
    ['<svg width="30" height="10">', 3],
    ['<svg>', 1],
  ])('%s is %s', (xml, ratio) => {
    expect(svgAspectRatio(`${xml}</svg>`)).toBe(ratio);
  });
});

describe('MySvg.asset', () => {
  it('every asset is tintable markup', () => {
    for (const xml of Object.values(SVG_ASSETS)) {
      expect(xml.startsWith('<svg')).toBe(true);
      expect(tintSvgMarkup(xml)).not.toMatch(/(fill|stroke)="#/);
    }
  });

  // Scaled, 20 × 1.3 = 26; unscaled it stays 20. The tooth's viewBox is square, so the width
  // equals the height.
  it.each([
    [true, 26],
    [false, 20],
  ])('with text scaling %s at 130 %% text is %s high', (applyTextScaling, height) => {
    mockWindow.fontScale = 1.3;
    renderWithApp(MySvg.asset('assets/svg/tooth.svg', 20, undefined, applyTextScaling, 'icon'));
    const icon = screen.getByTestId('icon');
    expect(icon.props.height).toBeCloseTo(height);
    expect(icon.props.width).toBeCloseTo(height);
  });

  it.each([
    [false, '#000000FF'],
    [true, '#FFFFFFFF'],
  ])('is tinted with the primary colour without a colour (dark %s)', (dark, color) => {
    renderWithApp(MySvg.asset('assets/svg/bottom_bar_star.svg', 24, undefined, true, 'icon'), { dark });
    expect(screen.getByTestId('icon').props.color).toBe(color);
  });

  it('takes a given colour', () => {
    renderWithApp(MySvg.asset('assets/svg/logo2.svg', 22, '#61C98CFF', true, 'icon'));
    expect(screen.getByTestId('icon').props.color).toBe('#61C98CFF');
  });
});
