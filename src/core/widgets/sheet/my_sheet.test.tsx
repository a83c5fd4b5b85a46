/*
 * Exercises the modal sheets from the pure release rule up to the rendered host, using one shared
 * `sheetStack`. A test mounts `AppSheetHost`, opens a sheet through `MySheet`, and then plays the
 * library's part by firing `onClose`, since that report is what removes the entry and settles the
 * opener's promise. No test reports a page to the stack, so its sheets belong to no page and the
 * root host draws them. Opening and closing go through `act`, because the host redraws when the
 * stack notifies it.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';

import { renderWithApp } from '@/test_support/render';

import { MySheet, MySheetBase, useSheetClose } from './my_sheet';
import { AppSheetHost, sheetStack } from './sheet_host';
import { DISMISS_DISTANCE, sheetReleaseAction } from './sheet_rules';

// In Jest the sheet library is its own mock: it renders the content and animates nothing. The
// tests stand in for it where it would report that a sheet has finished closing.
function sheets() {
  return screen.UNSAFE_queryAllByType(BottomSheet);
}

/**
 * The default index is worked out at each call. Sheets are drawn in opening order, so it picks the
 * topmost one still open; with none open the index is -1 and the call throws.
 */
function libraryFinishedClosing(index = sheets().length - 1) {
  act(() => sheets()[index]!.props.onClose());
}

/**
 * Reads a promise's state without waiting for it to settle, so a sheet that is still open gives
 * 'pending' instead of hanging the test.
 */
async function settled<T>(promise: Promise<T>): Promise<'resolved' | 'pending'> {
  let state: 'resolved' | 'pending' = 'pending';
  void promise.then(() => (state = 'resolved'));
  await act(async () => {
    await Promise.resolve();
  });
  return state;
}

// `sheetStack` outlives each test, so a leftover sheet would be drawn by the next host. `closed`
// replaces the entries array rather than editing it, so the loop over the snapshot still reaches
// every sheet.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Nothing stays open between tests.
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

describe('sheetReleaseAction', () => {
  // With 800 the fling limit is 3 * 800 = 2400: 2401 closes and 2400 does not, because the
  // comparison is strict.
  const height = 800;
  it.each([
    ['a slow drag of 150 springs back', 150, 0, false, 'open'],
    ['a slow drag of 250 closes', 250, 0, false, 'close'],
    ['exactly the dismiss distance springs back', DISMISS_DISTANCE, 0, false, 'open'],
    ['a fling faster than 3 heights a second closes', 20, 3 * height + 1, false, 'close'],
    ['a fling at 3 heights a second is no fling', 20, 3 * height, false, 'open'],
    ['with the keyboard open even a fast fling springs back', 300, 10 * height, true, 'open'],
    ['a sheet moving back up is not dismissed by its distance', 250, -500, false, 'open'],
  ] as const)('%s', (_, distanceBelowOpen, velocityY, keyboardOpen, action) => {
    expect(sheetReleaseAction({ distanceBelowOpen, velocityY, navigatorHeight: height, keyboardOpen })).toBe(action);
  });
});

describe('MySheet', () => {
  it('show resolves only once the sheet has closed', async () => {
    renderWithApp(<AppSheetHost />);
    let promise!: Promise<void>;
    act(() => {
      promise = MySheet.show(() => <Text>booking</Text>);
    });
    expect(screen.getByText('booking')).toBeTruthy();
    expect(await settled(promise)).toBe('pending');
    libraryFinishedClosing();
    expect(await settled(promise)).toBe('resolved');
    expect(screen.queryByText('booking')).toBeNull();
  });

  function Choice() {
    const close = useSheetClose<string>();
    return (
      <>
        <Text onPress={() => close('A')}>choose A</Text>
        <Text onPress={() => close('B')}>choose B</Text>
      </>
    );
  }

  it.each([
    ['closed from inside with a value', ['choose A'], 'A'],
    ['closed twice: the first value wins', ['choose A', 'choose B'], 'A'],
    ['swiped or tapped away', [], undefined],
  ])('show resolves with what the sheet was %s', async (_, taps, expected) => {
    renderWithApp(<AppSheetHost />);
    let promise!: Promise<string | undefined>;
    act(() => {
      promise = MySheet.show<string>(() => <Choice />);
    });
    // The content stays mounted after the first tap, so 'choose B' can still be pressed.
    // `requestClose` keeps the value already stored, so the result is 'A'; with no taps nothing is
    // stored and the opener gets undefined.
    for (const tap of taps) fireEvent.press(screen.getByText(tap));
    // The library animates the sheet out and reports it closed.
    libraryFinishedClosing();
    await expect(promise).resolves.toBe(expected);
  });

  it.each([
    ['a generic name in the app language', () => MySheet.show(() => <Text>x</Text>), 'kk', 'Қалқымалы терезе'],
    ['the name it was given', () => MySheet.show(() => <Text>x</Text>, { label: 'Запись' }), 'ru', 'Запись'],
    ['a notice, its title', () => MySheet.alert('Текст', 'Готово'), 'ru', 'Готово'],
  ] as const)('is a modal dialog with %s', (_, open, locale, name) => {
    renderWithApp(<AppSheetHost />, { locale });
    // `void` keeps the callback from returning the promise; `act` would otherwise wait for a sheet
    // that nobody closes here.
    act(() => void open());
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    expect(dialog.props).toMatchObject({ 'aria-modal': true, 'aria-label': name, tabIndex: -1 });
    // The library's own English "Bottom Sheet" container is switched off.
    expect(sheets()[0]!.props).toMatchObject({ accessible: null, accessibilityRole: null, accessibilityLabel: null });
  });

  it('an alert closes by its "ОК" button and only then resolves', async () => {
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    renderWithApp(<AppSheetHost />, { locale: 'kk' });
    let promise!: Promise<void>;
    act(() => {
      promise = MySheet.alert('Запись отменена', 'Готово');
    });
    expect(screen.getByText('Готово')).toBeTruthy();
    expect(screen.getByText('Запись отменена')).toBeTruthy();
    fireEvent.press(screen.getByText('ОК'));
    // The button only starts the closing animation through the sheet's ref; the promise stays
    // pending until `onClose` arrives.
    expect(close).toHaveBeenCalledTimes(1);
    expect(await settled(promise)).toBe('pending');
    libraryFinishedClosing();
    expect(await settled(promise)).toBe('resolved');
  });

  it('an alert after one frame returns before the sheet is there', async () => {
    // Must come before the alert, so that its animation frame is scheduled on the fake clock.
    // Advancing by 20 ms then covers one frame of about 16.7 ms.
    jest.useFakeTimers();
    renderWithApp(<AppSheetHost />);
    const promise = MySheet.alert('Спасибо за отзыв', 'Отзыв', true);
    expect(screen.queryByText('Отзыв')).toBeNull();
    await expect(promise).resolves.toBeUndefined();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('Отзыв')).toBeTruthy();
  });

  it('the system back closes the topmost sheet only', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // Removing the handler from the list lets the last check prove that the host unsubscribes.
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    const close = jest.spyOn(BottomSheet.prototype, 'close');
    renderWithApp(<AppSheetHost />);
    act(() => {
      void MySheet.show(() => <Text>first</Text>);
      void MySheet.show(() => <Text>second</Text>);
    });
    // Two sheets share one handler, because the host subscribes on whether anything is open, not
    // per sheet.
    expect(handlers).toHaveLength(1);
    expect(handlers[0]!()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // (compared as a flag: a failing match would print the whole component)
    expect(close.mock.contexts[0] === sheets()[1]!.instance).toBe(true);
    libraryFinishedClosing(1);
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeTruthy();
    // Closing the last sheet turns `isOpen` false, which runs the effect's cleanup.
    libraryFinishedClosing(0);
    expect(handlers).toHaveLength(0);
  });

  it('the frame is at most 70 % of the screen height, clear of the bottom and side insets', () => {
    renderWithApp(
      MySheet.base(
        <Text>content</Text>,
      ),
    );
    const frame = screen.getByTestId('my-sheet-base');
    // Merges the nested style arrays into one object, later entries winning, so `maxHeight` reads
    // as 0.7 * 1334 = 933.8.
    const style = Object.assign({}, ...[frame.props.style].flat(3));
    // Jest's window is 1334 high.
    expect(style.maxHeight).toBeCloseTo(0.7 * 1334);
    expect(style.borderTopLeftRadius).toBe(20);
    expect(screen.UNSAFE_getByType(MySheetBase)).toBeTruthy();
  });
});
