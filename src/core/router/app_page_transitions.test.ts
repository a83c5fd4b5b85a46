/*
 * Checks the timing, options and movement of each page kind without mounting a navigator. The
 * interpolators are called directly with fixed progress values, and the resulting animated nodes
 * are read as numbers.
 */
import { Animated } from 'react-native';

import {
  AppPageTransitions,
  type StackCardInterpolationProps,
  PAGE_DURATIONS,
  fadeInterpolator,
  slideFromBottomInterpolator,
  slideFromRightInterpolator,
} from './app_page_transitions';

/**
 * Width and height differ, so an interpolator that used the wrong side would give a wrong number.
 */
const screen = { width: 400, height: 800 };

/**
 * Leaving out `next` stands for a page with nothing above it. The cast is needed because just the
 * fields the interpolators read are filled in.
 */
function props(current: number, next?: number): StackCardInterpolationProps {
  return {
    current: { progress: new Animated.Value(current) },
    next: next === undefined ? undefined : { progress: new Animated.Value(next) },
    layouts: { screen },
  } as unknown as StackCardInterpolationProps;
}

// The value an interpolated node has now.
const value = (node: unknown) => (node as { __getValue(): number }).__getValue();

type Transform = Record<string, unknown>[];

const card = (style: { cardStyle?: unknown }) => style.cardStyle as { opacity?: unknown; transform: Transform };

describe('page kinds', () => {
  // The platform kind has no entry in PAGE_DURATIONS and sets no transitionSpec, so it is absent
  // here.
  it.each([
    ['fade', 200, 180],
    ['slideFromRight', 300, 250],
    ['slideFromBottom', 350, 300],
  ] as const)('%s lasts %i ms in and %i ms out', (kind, open, close) => {
    expect(PAGE_DURATIONS[kind]).toEqual({ in: open, out: close });
    const spec = AppPageTransitions[kind].transitionSpec!;
    expect(spec.open).toMatchObject({ animation: 'timing', config: { duration: open } });
    expect(spec.close).toMatchObject({ animation: 'timing', config: { duration: close } });
  });

  it.each(['fade', 'slideFromRight', 'slideFromBottom', 'platform'] as const)('%s animates on the web too', (kind) => {
    // The stack animates nothing on the web unless a page asks for an animation.
    expect(AppPageTransitions[kind].animation).toBeDefined();
    // 'none' would pass the check above, since it is a defined value.
    expect(AppPageTransitions[kind].animation).not.toBe('none');
  });

  it('fade: opacity with a slide from 2 % of the width', () => {
    const style = card(fadeInterpolator(props(0)));
    expect(value(style.opacity)).toBe(0);
    // 2 % of the 400-wide screen is 8.
    expect(value(style.transform[0]!.translateX)).toBe(8);
    expect(value((card(fadeInterpolator(props(1)))).transform[0]!.translateX)).toBe(0);
  });

  it('slide from the right: in from a full width; the covered page moves 30 % to the left', () => {
    const entering = card(slideFromRightInterpolator(props(0)));
    expect(value(entering.transform[0]!.translateX)).toBe(400);
    // The page itself has fully entered, so its first translateX is 0 and the second holds the
    // shift caused by the page above: 400 × 0.3 = 120 to the left, or 60 when that page is halfway
    // in.
    const covered = card(slideFromRightInterpolator(props(1, 1)));
    expect(value(covered.transform[1]!.translateX)).toBe(-120);
    const halfway = card(slideFromRightInterpolator(props(1, 0.5)));
    expect(value(halfway.transform[1]!.translateX)).toBe(-60);
  });

  it('slide from the bottom: in from a full height', () => {
    const style = card(slideFromBottomInterpolator(props(0)));
    expect(value(style.transform[0]!.translateY)).toBe(800);
  });

  it('pages keep their state while covered and are not dismissed by a tap outside', () => {
    // The platform kind is included because these options come from the shared base, which a kind
    // could override.
    for (const kind of ['fade', 'slideFromRight', 'slideFromBottom', 'platform'] as const) {
      expect(AppPageTransitions[kind]).toMatchObject({ presentation: 'card', detachPreviousScreen: false, headerShown: false });
    }
  });
});
