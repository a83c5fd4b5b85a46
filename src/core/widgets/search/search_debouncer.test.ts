/*
 * Tests the burst rules without a component: a local variable stands for the field's text, and a
 * fake clock moves the 300 ms pause.
 */
import { SearchDebouncer } from './search_debouncer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const calls: string[] = [];
  let text = '';
  const debouncer = new SearchDebouncer(300, () => text, {
    onSearchStart: () => calls.push('start'),
    onSearch: (t) => calls.push(`search:${t}`),
  });
  const type = (t: string) => {
    // The text is set first, as the field does, though the debouncer reads it only when the timer
    // fires.
    text = t;
    debouncer.changed();
  };
  return { calls, debouncer, type };
}

describe('SearchDebouncer', () => {
  it('cancel drops the waiting search and keeps working: the next change starts a new burst', () => {
    const { calls, debouncer, type } = setUp();
    type('Ив');
    // One millisecond short of the pause, so the search is still waiting when it is cancelled.
    jest.advanceTimersByTime(299);
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['start']);
    type('Пе');
    jest.advanceTimersByTime(300);
    expect(calls).toEqual(['start', 'start', 'search:Пе']);
  });

  it('dispose drops the waiting search and every later change', () => {
    const { calls, debouncer, type } = setUp();
    type('Ив');
    debouncer.dispose();
    type('Ива');
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual(['start']);
  });
});
