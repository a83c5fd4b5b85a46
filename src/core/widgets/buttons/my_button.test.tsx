/*
 * Covers the shared button, its ready-made variants, the back button and the title bar built from
 * it. Components are rendered inside the app's test wrapper, which sets language and brightness,
 * and are then touched through fired events. Animated values are read from the view around the
 * pressable after the fake clock has moved on, so a check on opacity or scale needs `settle()`
 * between the event and the expectation. Navigation is observed through a spy on `MetaRouter.pop`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MetaRouter } from '@/core/router/meta_router';
import { renderWithApp } from '@/test_support/render';

import { MyAppBar } from './my_app_bar';

import { MyBackButton } from './my_back_button';
import { ArgumentError, MyButton } from './my_button';

// The router itself is not under test: MetaRouter is spied on.
jest.mock('expo-router', () => ({ router: {} }));

// Installed before each render, so that the press animations run on the clock `settle()` advances.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back `MetaRouter.pop`, so one test's spy and its call count don't
// leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The animated view around the pressable, which carries the scale and the opacity. */
function box(testID: string) {
  let el = screen.getByTestId(testID).parent;
  // Climbs to the nearest host 'View' that has a style and no testID; components in between have a
  // function or object as their type and are passed over.
  while (el && !((el.type as unknown) === 'View' && el.props.style !== undefined && el.props.testID === undefined)) el = el.parent;
  return el!;
}

/**
 * Moves the fake clock 150 ms, enough for the scale to get from 1 to 0.97, or back, in the checks
 * below.
 */
function settle() {
  jest.advanceTimersByTime(150);
}

describe('MyButton', () => {
  it('calls onPressed on a tap, dimming and shrinking while pressed', () => {
    const onPressed = jest.fn();
    renderWithApp(
      <MyButton onPressed={onPressed} testID="b">
        <Text>go</Text>
      </MyButton>,
    );
    expect(box('b')).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] });
    fireEvent(screen.getByTestId('b'), 'pressIn');
    settle();
    expect(box('b')).toHaveAnimatedStyle({ opacity: 0.8, transform: [{ scale: 0.97 }] });
    fireEvent(screen.getByTestId('b'), 'pressOut');
    // Firing 'pressOut' doesn't call onPressed, so the tap itself is a separate event and the
    // single call counted below comes from it.
    fireEvent.press(screen.getByTestId('b'));
    settle();
    expect(box('b')).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a cancelled touch springs back and calls nothing', () => {
    const onPressed = jest.fn();
    renderWithApp(
      <MyButton onPressed={onPressed} testID="b">
        <Text>go</Text>
      </MyButton>,
    );
    fireEvent(screen.getByTestId('b'), 'pressIn');
    settle();
    // A release with no press after it stands for the cancelled touch.
    fireEvent(screen.getByTestId('b'), 'pressOut');
    settle();
    expect(box('b')).toHaveAnimatedStyle({ opacity: 1, transform: [{ scale: 1 }] });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('without onPressed stays at half opacity and neither scales nor dims on touch', () => {
    renderWithApp(
      <MyButton testID="b">
        <Text>off</Text>
      </MyButton>,
    );
    expect(box('b')).toHaveAnimatedStyle({ opacity: 0.5 });
    fireEvent(screen.getByTestId('b'), 'pressIn');
    settle();
    expect(box('b')).toHaveAnimatedStyle({ opacity: 0.5, transform: [{ scale: 1 }] });
    expect(screen.getByTestId('b')).toBeDisabled();
  });
});

describe('MyButton for screen readers and the keyboard', () => {
  /** The pressable's own props. */
  function pressable(testID: string) {
    return screen.getByTestId(testID).props;
  }

  // Each row gives the button and its expected disabled and busy flags. The busy one has an
  // onPressed and still counts as disabled.
  it.each([
    ['enabled', MyButton.primary({ text: 'Отправить', onPressed: () => {}, testID: 'b' }), false, false],
    ['disabled', MyButton.primary({ text: 'Отправить', testID: 'b' }), true, false],
    ['busy', MyButton.primary({ text: 'Отправить', onPressed: () => {}, isLoading: true, testID: 'b' }), true, true],
  ] as const)('an %s button says so', (_, button, disabled, busy) => {
    renderWithApp(button);
    // On the phones as the accessibility state; in the browser as aria-disabled and aria-busy.
    expect(pressable('b')).toMatchObject({ accessibilityState: { disabled, busy }, accessibilityDisabled: disabled });
  });

  it('a busy button names its spinner in the app language', () => {
    renderWithApp(MyButton.primary({ text: 'Отправить', onPressed: () => {}, isLoading: true, testID: 'b' }), { locale: 'kk' });
    expect(screen.getByTestId('b-spinner').props.accessibilityLabel).toBe('Жүктелуде');
  });

  it('leaves the Tab order only when asked', () => {
    renderWithApp(
      <>
        <MyButton onPressed={() => {}} testID="in">
          <Text>a</Text>
        </MyButton>
        <MyButton onPressed={() => {}} focusable={false} testID="out">
          <Text>b</Text>
        </MyButton>
      </>,
    );
    // Undefined leaves the element at its default place in the Tab order; -1 takes it out.
    expect(pressable('in').tabIndex).toBeUndefined();
    expect(pressable('out')).toMatchObject({ focusable: false, tabIndex: -1 });
  });
});

describe('MyButton factories', () => {
  // The factories are wrapped in functions because they throw when called: the error must arise
  // inside `expect`, not while this table is built.
  it.each([
    ['primary without child, text or icon', () => MyButton.primary({ onPressed: () => {} })],
    ['secondary without child or text', () => MyButton.secondary({ onPressed: () => {} })],
  ])('%s is an argument error', (_, make) => {
    expect(make).toThrow(ArgumentError);
    expect(make).toThrow('Either child, text or icon must be provided');
  });

  // No onPressed is given either, so the check concerns the content alone.
  it('primary with an icon alone passes the check', () => {
    expect(() => MyButton.primary({ icon: 'add' })).not.toThrow();
  });

  it('primary while loading shows the spinner instead of its text and ignores taps', () => {
    const onPressed = jest.fn();
    // Text, icon and callback are all supplied, so it is the loading flag that hides the text and
    // blocks the tap.
    renderWithApp(MyButton.primary({ text: 'Save', icon: 'add', isLoading: true, onPressed, testID: 'p' }));
    expect(screen.getByTestId('p-spinner')).toBeTruthy();
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByTestId('p'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(box('p')).toHaveAnimatedStyle({ opacity: 0.5 });
  });

  it('primary shows its icon after the text, and the text on one line', () => {
    renderWithApp(MyButton.primary({ text: 'Write to support', icon: 'support-agent', onPressed: () => {}, testID: 'p' }));
    const text = screen.getByText('Write to support');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    const icon = screen.getByTestId('p-icon');
    expect(icon.findByProps({ name: 'support-agent' })).toBeTruthy();
    // A long text gives way, the icon never does (the layout itself is checked in the browser).
    expect(Object.assign({}, ...[text.props.style].flat(3))).toMatchObject({ flexShrink: 1, minWidth: 0 });
    // Wrapping the style in an array before flattening handles a single object and nested arrays
    // alike; merged in order, later entries win, as in React Native. The zero shrink keeps the
    // icon whole while the text is cut.
    expect(Object.assign({}, ...[icon.props.style].flat(3)).flexShrink).toBe(0);
  });

  it('secondary and ghost call back on a tap', () => {
    const secondary = jest.fn();
    const ghost = jest.fn();
    renderWithApp(
      <>
        {MyButton.secondary({ text: 'Later', onPressed: secondary })}
        {MyButton.ghost({ icon: 'add', text: 'Add', onPressed: ghost })}
      </>,
    );
    fireEvent.press(screen.getByText('Later'));
    fireEvent.press(screen.getByText('Add'));
    expect(secondary).toHaveBeenCalledTimes(1);
    expect(ghost).toHaveBeenCalledTimes(1);
  });
});

describe('MyBackButton', () => {
  it('pops the current page without onBack', () => {
    // The stub keeps the real pop from running, since the mocked expo-router offers only an empty
    // router object.
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
    renderWithApp(<MyBackButton testID="back" />);
    fireEvent.press(screen.getByTestId('back'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('with onBack does only that', () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
    const onBack = jest.fn();
    renderWithApp(<MyBackButton testID="back" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it.each([
    [false, '#000000'],
    [true, '#FFFFFF'],
  ])('follows the brightness (dark %s → %s)', (dark, color) => {
    renderWithApp(<MyBackButton />, { dark });
    // With `exact: false` the label matches as a substring in any letter case.
    expect(screen.getByLabelText('Назад', { exact: false }).findByProps({ name: 'arrow-back-ios-new' }).props.color).toBe(color);
  });

  it('invisible takes the room, shows nothing and does nothing', () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
    renderWithApp(MyBackButton.invisible());
    // `MyBackButton` is the view function itself with `invisible` attached, so a search by that
    // type also finds the button inside the invisible variant. The UNSAFE_ queries don't leave out
    // elements hidden from accessibility.
    const button = screen.UNSAFE_getByType(MyBackButton);
    const wrapper = button.parent!;
    expect(wrapper.props.style).toEqual({ opacity: 0 });
    expect(wrapper.props.pointerEvents).toBe('box-only');
    // Answering true claims the touch for the wrapper, and 'box-only' keeps it from the button
    // inside.
    expect(wrapper.props.onStartShouldSetResponder()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    // Neither a screen reader nor the keyboard finds it.
    expect(wrapper.props['aria-hidden']).toBe(true);
    expect(screen.UNSAFE_getByProps({ accessibilityLabel: 'Назад', accessibilityRole: 'button' }).props.tabIndex).toBe(-1);
  });
});

describe('MyAppBar', () => {
  it('shows the title between a back button and an invisible one', () => {
    const onBack = jest.fn();
    renderWithApp(<MyAppBar title="Отзывы" onBack={onBack} />, { locale: 'kk' });
    expect(screen.getByText('Отзывы')).toBeTruthy();
    // The first match in tree order is the visible button, which comes before the title; the
    // twin's own handler is empty and would never reach `onBack`.
    fireEvent.press(screen.getAllByLabelText('Артқа')[0]!);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getAllByType(MyBackButton)).toHaveLength(2);
  });
});
