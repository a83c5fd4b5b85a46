/*
 * Drives the search field with text and selection events under a fake clock and records its two
 * callbacks in one list, so both their order and their number are checked. A burst should give
 * "start" at its first change and one "search:" entry 400 ms after its last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/test_support/render';

import { MySearchField } from './my_search_field';

// The fake clock has to be in place before the field renders and sets its first timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp(locale: 'ru' | 'kk' = 'ru') {
  const calls: string[] = [];
  const view = renderWithApp(
    <MySearchField
      debounce={400}
      onSearchStart={() => calls.push('start')}
      onSearch={(text) => calls.push(`search:${text}`)}
      testID="search"
    />,
    { locale },
  );
  const field = () => screen.getByTestId('search');
  const type = (text: string) => fireEvent.changeText(field(), text);
  // Without an end the selection is a bare cursor, as select(2) puts both ends at 2.
  const select = (start: number, end = start) => fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start, end } } });
  // Wrapped in act so that state updates caused by a fired timer are rendered before the next
  // check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  return { calls, view, type, select, wait };
}

describe('MySearchField', () => {
  it('a quick burst of three letters: one start at once, one search 400 ms after the last', () => {
    const { calls, type, select, wait } = setUp();
    type('з');
    select(1);
    expect(calls).toEqual(['start']);
    wait(100);
    type('зу');
    select(2);
    wait(100);
    type('зуб');
    select(3);
    // The last change came at 200 ms, so the clock now stands at 599 and the search is due at 600.
    wait(399);
    expect(calls).toEqual(['start']);
    wait(1);
    expect(calls).toEqual(['start', 'search:зуб']);
  });

  it('two bursts apart give two starts and two searches', () => {
    const { calls, type, wait } = setUp();
    type('a');
    // The first search fires at 400 ms, which closes its burst; the change at 500 ms therefore
    // reports a new start.
    wait(500);
    type('ab');
    wait(400);
    expect(calls).toEqual(['start', 'search:a', 'start', 'search:ab']);
  });

  it('moving the cursor counts as a change and searches the unchanged text', () => {
    const { calls, type, select, wait } = setUp();
    type('ivan');
    select(4);
    wait(400);
    // Empties the record in place, since the callbacks keep pushing to this same array.
    calls.length = 0;
    select(2);
    wait(400);
    expect(calls).toEqual(['start', 'search:ivan']);
  });

  it('the same value reported again is no change', () => {
    const { calls, type, select, wait } = setUp();
    type('ivan');
    select(4);
    wait(400);
    calls.length = 0;
    // The cursor is already at 4, so neither a start nor a timer follows.
    select(4);
    wait(400);
    expect(calls).toEqual([]);
  });

  it('the clear control appears with the first character, empties the field and counts as a change', () => {
    const { calls, type, wait } = setUp();
    expect(screen.queryByTestId('search-clear')).toBeNull();
    type('a');
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    wait(400);
    calls.length = 0;
    fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByTestId('search').props.value).toBe('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
    // Clearing reports the start at once, while the search for the empty text still waits out the
    // full pause.
    expect(calls).toEqual(['start']);
    wait(400);
    expect(calls).toEqual(['start', 'search:']);
  });

  it('a pending search is never delivered once the field has gone', () => {
    const { calls, type, wait, view } = setUp();
    type('a');
    view.unmount();
    // Well past the 400 ms pause, so a timer that outlived the field would have fired.
    wait(1000);
    expect(calls).toEqual(['start']);
  });

  it.each([
    ['ru', 'Поиск...'],
    ['kk', 'Іздеу...'],
  ] as const)('hints "%s"', (locale, hint) => {
    setUp(locale);
    expect(screen.getByTestId('search').props.placeholder).toBe(hint);
  });
});
