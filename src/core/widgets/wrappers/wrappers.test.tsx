/*
 * Exercises the wrapper widgets under fake timers, feeding them by hand what a device would
 * supply. The test renderer measures nothing, so heights arrive as simulated layout events, and
 * animations move only when a test advances the clock. A typical case therefore renders, sends a
 * layout, changes a prop or presses, waits, and then reads the animated style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { renderWithApp } from '@/test_support/render';

import { MyButton } from '../buttons/my_button';

import { BottomBarHeightWidget } from './bottom_bar_height_widget';
import { ClippingAnimatedContainer } from './clipping_animated_container';
import { fadeStops } from './fade_stops';
import { FadingEdgesWidget } from './fading_edges_widget';
import { FoldableSliverRow, FoldableSliverTitle, FoldableSliverWidget, FoldableWidget, useFoldableSliver } from './foldable_widget';
import { PulsingOpacityWidget } from './pulsing_opacity_widget';
import { SizeReportingWidget } from './size_reporting_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Sends the measured size to the view with this id. For the clipping container that is its
 * `-child` view, whose height becomes the target of the opening.
 */
function layout(testID: string, width: number, height: number) {
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Runs the timers inside act, so that state set by a timeout, such as the end of a fold, is
 * rendered before the next expectation.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Merges nested style arrays into one object. Falsy entries are dropped and later entries win, as
 * in React Native's own style order.
 */
function flat(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...[style].flat(5).filter(Boolean));
}

describe('fadeStops', () => {
  // Each stop is an offset with its erase flag. An edge that fades adds an inner stop 0.03 away
  // from it, so both edges give four stops and neither gives just the two ends.
  it.each([
    [true, true, [[0, true], [0.03, false], [0.97, false], [1, true]]],
    [true, false, [[0, true], [0.03, false], [1, false]]],
    [false, true, [[0, false], [0.97, false], [1, true]]],
    [false, false, [[0, false], [1, false]]],
  ])('top %s, bottom %s', (top, bottom, stops) => {
    expect(fadeStops(top, bottom).map((s) => [s.offset, s.erase])).toEqual(stops);
  });
});

describe('FadingEdgesWidget.list', () => {
  it.each([
    [{}, { paddingHorizontal: 0, paddingTop: 20, paddingBottom: 20 }],
    [{ top: false }, { paddingHorizontal: 0, paddingTop: 0, paddingBottom: 20 }],
    [{ addGlobalHPadding: true }, { paddingHorizontal: 11, paddingTop: 20, paddingBottom: 20 }],
  ])('%p pads its list %p', (options, padding) => {
    renderWithApp(FadingEdgesWidget.list({ ...options, children: <Text>a</Text> }));
    expect(screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle).toEqual(padding);
  });

  it('listBuilder puts a separator between neighbours only', () => {
    // Three items have two gaps between them, hence two separators and none after the last item.
    renderWithApp(
      FadingEdgesWidget.listBuilder({
        itemCount: 3,
        itemBuilder: (i) => <Text>{`item ${i}`}</Text>,
        separatorBuilder: (i) => <Text>{`sep ${i}`}</Text>,
      }),
    );
    expect(screen.getAllByText(/item/)).toHaveLength(3);
    expect(screen.getAllByText(/sep/)).toHaveLength(2);
  });
});

describe('ClippingAnimatedContainer', () => {
  const child = <View style={{ height: 120 }} />;

  it('first shown folded takes no height, and opens to the child\'s height in 300 ms', () => {
    const view = render(<ClippingAnimatedContainer isExpanded={false} testID="clip">{child}</ClippingAnimatedContainer>);
    layout('clip-child', 390, 120);
    expect(screen.getByTestId('clip')).toHaveAnimatedStyle({ height: 0 });
    view.rerender(<ClippingAnimatedContainer isExpanded testID="clip">{child}</ClippingAnimatedContainer>);
    // Waits are 350 ms for a 300 ms animation, which leaves room for the frames at its start and
    // end.
    wait(350);
    expect(screen.getByTestId('clip')).toHaveAnimatedStyle({ height: 120 });
  });

  it('shown expanded is open at once; with animateOnInit it opens from nothing', () => {
    render(
      <>
        <ClippingAnimatedContainer isExpanded testID="open">{child}</ClippingAnimatedContainer>
        <ClippingAnimatedContainer isExpanded animateOnInit testID="animated">{child}</ClippingAnimatedContainer>
      </>,
    );
    layout('open-child', 390, 120);
    layout('animated-child', 390, 120);
    // One frame is enough for the container without `animateOnInit` to stand at full height, while
    // the other has only started.
    wait(16);
    expect(screen.getByTestId('open')).toHaveAnimatedStyle({ height: 120 });
    // 16 ms into its 300 ms opening it has barely begun.
    expect(flat(screen.getByTestId('animated').props.style).height).toBeLessThan(5);
    wait(350);
    expect(screen.getByTestId('animated')).toHaveAnimatedStyle({ height: 120 });
  });

  it('folds back from wherever it is', () => {
    const view = render(<ClippingAnimatedContainer isExpanded testID="clip">{child}</ClippingAnimatedContainer>);
    layout('clip-child', 390, 120);
    // Folds straight after the layout, with no wait in between, so the animation need not start
    // from a settled height.
    view.rerender(<ClippingAnimatedContainer isExpanded={false} testID="clip">{child}</ClippingAnimatedContainer>);
    wait(350);
    expect(screen.getByTestId('clip')).toHaveAnimatedStyle({ height: 0 });
  });
});

describe('FoldableWidget', () => {
  it('first shown folded: title, no content height; a tap on the title unfolds it and turns the arrow up', () => {
    renderWithApp(
      <FoldableWidget title="Услуги" testID="f">
        <Text>content</Text>
      </FoldableWidget>,
    );
    // The content is measured while folded, so the unfolding already knows its target of 80.
    layout('f-content-child', 390, 80);
    expect(screen.getByTestId('f-content')).toHaveAnimatedStyle({ height: 0 });
    fireEvent.press(screen.getByText('Услуги'));
    wait(350);
    expect(screen.getByTestId('f-content')).toHaveAnimatedStyle({ height: 80 });
    // Unfolded is -0.5 of a turn, and -0.5 * 360 gives -180 degrees.
    expect(screen.getByTestId('f-title-arrow')).toHaveAnimatedStyle({ transform: [{ rotate: '-180deg' }] });
  });

  it('a tap on the content folds it, unless a control inside takes the tap', () => {
    const action = jest.fn();
    renderWithApp(
      <FoldableWidget title="Услуги" initiallyExpanded testID="f">
        <Text>content</Text>
        {MyButton.secondary({ text: 'action', onPressed: action })}
      </FoldableWidget>,
    );
    layout('f-content-child', 390, 80);
    // The button lies inside the pressable content. If its press also reached the content, the
    // section would fold and the height would not stay at 80.
    fireEvent.press(screen.getByText('action'));
    wait(350);
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('f-content')).toHaveAnimatedStyle({ height: 80 });
    fireEvent.press(screen.getByText('content'));
    wait(350);
    expect(screen.getByTestId('f-content')).toHaveAnimatedStyle({ height: 0 });
  });

  it('keeps its flag when rebuilt with another initiallyExpanded', () => {
    const view = renderWithApp(<FoldableWidget title="T" testID="f"><Text>c</Text></FoldableWidget>);
    layout('f-content-child', 390, 80);
    // `initiallyExpanded` only seeds the state on mount, so changing it later must leave the
    // section folded.
    view.rerender(<FoldableWidget title="T" initiallyExpanded testID="f"><Text>c</Text></FoldableWidget>);
    wait(350);
    expect(screen.getByTestId('f-content')).toHaveAnimatedStyle({ height: 0 });
  });

  it('the sliver variant starts unfolded and only its header folds it', () => {
    renderWithApp(<FoldableSliverWidget title="История" sliver={<Text>visits</Text>} testID="s" />);
    layout('s-content-child', 390, 200);
    // Starting unfolded involves no opening animation, so a single frame suffices here.
    wait(16);
    expect(screen.getByTestId('s-content')).toHaveAnimatedStyle({ height: 200 });
    fireEvent.press(screen.getByText('История'));
    wait(350);
    expect(screen.getByTestId('s-content')).toHaveAnimatedStyle({ height: 0 });
  });
});

describe('a foldable section in a virtualised list', () => {
  // Stands in for a page that puts the title and the rows in its list as separate items. Rows are
  // rendered for as long as `showsContent` holds, which includes the closing phase.
  function Section() {
    const fold = useFoldableSliver();
    return (
      <View>
        <FoldableSliverTitle title="Врачи" fold={fold} testID="t" />
        {fold.showsContent &&
          ['a', 'b'].map((id) => (
            <FoldableSliverRow key={id} fold={fold} contentKey="rows" testID={`fade-${id}`}>
              <Text testID={`row-${id}`}>{id}</Text>
            </FoldableSliverRow>
          ))}
      </View>
    );
  }
  const opacity = () => screen.getByTestId('fade-a');

  it('shows its rows at once, fades them out over the fold before they leave, and fades them in again', () => {
    renderWithApp(<Section />);
    // On mount the phase is `open`, not `opening`, so the rows start at full opacity without a
    // fade.
    expect(opacity()).toHaveAnimatedStyle({ opacity: 1 });
    fireEvent.press(screen.getByText('Врачи'));
    // Halfway through the 300 ms fold the phase is still `closing`, and the rows must stay mounted
    // to be seen fading.
    wait(150);
    expect(screen.getByTestId('row-a')).toBeTruthy();
    // Brings the total to exactly 300 ms, when the timeout moves the phase to `closed` and the
    // rows are removed.
    wait(150);
    expect(screen.queryByTestId('row-a')).toBeNull();
    expect(screen.getByTestId('t-arrow')).toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
    fireEvent.press(screen.getByText('Врачи'));
    // The rows are mounted anew in the `opening` phase, so their opacity starts at 0 and not at 1.
    expect(opacity()).toHaveAnimatedStyle({ opacity: 0 });
    wait(350);
    expect(opacity()).toHaveAnimatedStyle({ opacity: 1 });
  });
});

describe('PulsingOpacityWidget', () => {
  it('pulses between 0.3 and 1 and keeps touches; switched off it is opaque and touchable again', () => {
    const onPressed = jest.fn();
    const ui = (isPulsing: boolean) => (
      <PulsingOpacityWidget isPulsing={isPulsing} testID="pulse">
        {MyButton.secondary({ text: 'pay', onPressed })}
      </PulsingOpacityWidget>
    );
    const view = renderWithApp(ui(true));
    expect(screen.getByTestId('pulse')).toHaveAnimatedStyle({ opacity: 0.3 });
    // One way takes the default 1000 ms, so this is the top of the first pulse.
    wait(1000);
    expect(screen.getByTestId('pulse')).toHaveAnimatedStyle({ opacity: 1 });
    // Goes halfway into the way back, so that switching off below interrupts a running animation.
    // The opacity must then be 1 at once, without finishing the pulse.
    wait(500);
    const mid = screen.getByTestId('pulse');
    expect(mid.props.pointerEvents).toBe('box-only');
    view.rerender(ui(false));
    expect(screen.getByTestId('pulse')).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId('pulse').props.pointerEvents).toBe('auto');
    fireEvent.press(screen.getByText('pay'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('SizeReportingWidget', () => {
  it('reports once per size, after the frame', () => {
    const sizes: unknown[] = [];
    render(
      <SizeReportingWidget onSizeChanged={(s) => sizes.push(s)}>
        <View testID="child" />
      </SizeReportingWidget>,
    );
    // The reporting view has no test id of its own, so it is reached through its child.
    const wrapper = () => screen.getByTestId('child').parent!;
    const report = (height: number) =>
      fireEvent(wrapper(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    report(70);
    // The size is handed over in an animation frame, so nothing has arrived yet.
    expect(sizes).toEqual([]);
    wait(20);
    // Both repeats equal the size already seen and must not schedule another report.
    report(70);
    report(70);
    wait(20);
    expect(sizes).toEqual([{ width: 390, height: 70 }]);
    report(84);
    wait(20);
    expect(sizes).toEqual([
      { width: 390, height: 70 },
      { width: 390, height: 84 },
    ]);
  });
});

describe('BottomBarHeightWidget', () => {
  // The factor is applied by whoever sets the height, here the test: 80 * 1.2 = 96. The widget
  // shows the cubit's value unchanged, starting at 0 before any height is set.
  it('is as high as the bar claims, 1.2 times its measured height, and follows it', () => {
    const cubit = new BottomBarCubit();
    render(
      <CubitProvider type={BottomBarCubit} value={cubit}>
        <BottomBarHeightWidget testID="room" />
      </CubitProvider>,
    );
    expect(flat(screen.getByTestId('room').props.style).height).toBe(0);
    act(() => cubit.setHeight(80 * 1.2));
    expect(flat(screen.getByTestId('room').props.style).height).toBe(96);
  });
});
