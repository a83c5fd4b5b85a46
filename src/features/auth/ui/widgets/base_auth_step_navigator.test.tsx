/*
 * Tests the step navigator at two levels: the pure frame function with plain numbers, then the
 * rendered component under fake timers. The component tests render one step, rerender with another
 * to start a transition, and advance the clock to look at its start, middle and end. Layer styles
 * and hidden-element queries tell the leaving view from the arriving one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/core/constants/theme/app_theme';
import { renderWithApp } from '@/test_support/render';

import { LoginStep } from '../../models/auth_step';
import { BaseAuthStepNavigator, STEP_TRANSITION_MS, stepTransitionFrame } from './base_auth_step_navigator';

// Installed before each render, so that the animation runs on the clock the tests advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const views: ReadonlyMap<LoginStep, () => React.ReactNode> = new Map([
  [LoginStep.enterPhone, () => <Text>phone view</Text>],
  [LoginStep.enterCode, () => <Text>code view</Text>],
  [LoginStep.enterPassword, () => <Text>password view</Text>],
]);

function navigator(step: LoginStep, map = views) {
  return <BaseAuthStepNavigator currentStep={step} stepToView={map} duration={STEP_TRANSITION_MS} />;
}

/**
 * Hidden elements are included because the leaving layer is aria-hidden and a default query would
 * miss it. Flattening merges the layer's style array into one object.
 */
function layerStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as { opacity?: number; transform?: { translateX: number }[] };
}

describe('stepTransitionFrame', () => {
  it.each([
    // forward, t, leaving x, arriving x
    [true, 0, 0, 400],
    [true, 0.5, -200, 200],
    [true, 1, -400, 0],
    [false, 0, 0, -400],
    [false, 0.5, 200, -200],
    [false, 1, 400, 0],
  ])('forward=%s at t=%s: the leaving view at %s, the arriving one at %s', (forward, t, leaving, arriving) => {
    const frame = stepTransitionFrame(t, forward, 400);
    // Adding 0 turns -0 into 0. Going forward at t=0 the leaving x is -1 * 400 * 0 = -0, which
    // toBe tells apart from 0.
    expect(frame.leaving.translateX + 0).toBe(leaving);
    expect(frame.arriving.translateX + 0).toBe(arriving);
    expect(frame.leaving.opacity).toBe(1 - t);
    expect(frame.arriving.opacity).toBe(t);
  });
});

describe('BaseAuthStepNavigator', () => {
  it('shows the first step at once, without a transition, and a rebuild on the same step starts none', () => {
    const view = renderWithApp(navigator(LoginStep.enterPhone));
    expect(screen.getByText('phone view')).toBeTruthy();
    expect(screen.queryByTestId('auth-step-leaving')).toBeNull();
    view.rerender(navigator(LoginStep.enterPhone));
    expect(screen.queryByTestId('auth-step-leaving')).toBeNull();
  });

  it('slides forward to a later step: the new view comes in from the right, the old one leaves, then goes', () => {
    const width = Dimensions.get('window').width;
    const view = renderWithApp(navigator(LoginStep.enterPhone));
    view.rerender(navigator(LoginStep.enterCode));
    // The leaving view is drawn but hidden from accessibility and touches.
    expect(screen.getByText('phone view', { includeHiddenElements: true })).toBeTruthy();
    // The same query without the hidden option finds nothing, which proves the view is drawn yet
    // hidden from accessibility.
    expect(screen.queryByText('phone view')).toBeNull();
    expect(screen.getByText('code view')).toBeTruthy();
    // No time has passed yet: the layout effect has already set the progress to 0, so the new view
    // starts a full width to the right and transparent.
    expect(layerStyle('auth-step-current')).toMatchObject({ opacity: 0, transform: [{ translateX: width }] });
    act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS / 2));
    // Only the sign is checked, as the last animation frame need not fall exactly on the halfway
    // point.
    expect(layerStyle('auth-step-leaving').transform?.[0]?.translateX).toBeLessThan(0);
    // Brings the total to 750 of 500 ms, past the end, so the completion callback has removed the
    // leaving layer.
    act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS));
    expect(screen.queryByText('phone view', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('auth-step-leaving', { includeHiddenElements: true })).toBeNull();
  });

  it('slides back to an earlier step: the new view comes in from the left', () => {
    const width = Dimensions.get('window').width;
    const view = renderWithApp(navigator(LoginStep.enterPassword));
    view.rerender(navigator(LoginStep.enterPhone));
    expect(layerStyle('auth-step-current')).toMatchObject({ transform: [{ translateX: -width }] });
    act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS / 2));
    expect(layerStyle('auth-step-leaving').transform?.[0]?.translateX).toBeGreaterThan(0);
  });

  it('a change during a transition starts over, the step that was current leaving', () => {
    const view = renderWithApp(navigator(LoginStep.enterPhone));
    view.rerender(navigator(LoginStep.enterCode));
    act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS / 2));
    view.rerender(navigator(LoginStep.enterPassword));
    // Only one leaving view is kept. The phone view is dropped at once, and the code view, itself
    // only half in, takes its place.
    expect(screen.queryByText('phone view', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('code view', { includeHiddenElements: true })).toBeTruthy();
    expect(layerStyle('auth-step-current')).toMatchObject({ opacity: 0 });
    // Counted from the second change, since the progress restarted at 0. The stopped first
    // animation reports finished as false and so does not clear the new leaving layer.
    act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS + 50));
    expect(screen.getByText('password view')).toBeTruthy();
    expect(screen.queryByTestId('auth-step-leaving', { includeHiddenElements: true })).toBeNull();
  });

  it('takes no press on the arriving step before it has come in, nor on the leaving one', () => {
    const pressed: string[] = [];
    // Each view records its own name in the shared list, so the test can tell which layer took a
    // press.
    const pressable = (name: string) =>
      function PressableStep() {
        return (
          <Pressable onPress={() => pressed.push(name)} accessibilityRole="button">
            <Text>{name}</Text>
          </Pressable>
        );
      };
    const map = new Map([
      [LoginStep.enterPhone, pressable('phone')],
      [LoginStep.enterCode, pressable('code')],
    ]);
    const view = renderWithApp(navigator(LoginStep.enterPhone, map));
    view.rerender(navigator(LoginStep.enterCode, map));
    // At 450 of 500 ms the leaving layer still exists, so the arriving one is box-only and its
    // button gets no touches.
    act(() => jest.advanceTimersByTime(STEP_TRANSITION_MS - 50));
    fireEvent.press(screen.getByText('code'));
    fireEvent.press(screen.getByText('phone', { includeHiddenElements: true }));
    expect(pressed).toEqual([]);
    // Now at 550 ms the leaving layer is gone and the current one accepts touches again.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByText('code'));
    expect(pressed).toEqual(['code']);
  });

  it('a step without a view shows "Unknown step: " and the qualified step name in red', () => {
    const onlyPhone = new Map([[LoginStep.enterPhone, () => <Text>phone view</Text>]]);
    renderWithApp(navigator(LoginStep.enterCode, onlyPhone));
    const text = screen.getByText('Unknown step: LoginStep.enterCode');
    expect(StyleSheet.flatten(text.props.style).color).toBe(AppTheme.light().colorScheme.error);
  });

  it('a view function that gives nothing counts as unknown', () => {
    // The step has an entry here, but its function returns null: the navigator judges the result,
    // not the presence of the key.
    renderWithApp(navigator(LoginStep.enterPassword, new Map([[LoginStep.enterPassword, () => null]])));
    expect(screen.getByText('Unknown step: LoginStep.enterPassword')).toBeTruthy();
  });
});
