/*
 * Checks how many news and stories holders the two hooks make, which views share them and when
 * they close, inside a scope and without one. Each test renders small readers that record the
 * holders they were given, then compares the recorded instances. The fake repositories count
 * fetches, and since a holder fetches as soon as it is made, that count also tells how many were
 * made.
 */
import { render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import { getIt } from '@/core/bloc/registry';
import { StoriesRepository } from '@/features/stories/data/repositories/stories_repository';
import type { StoriesCubit } from '@/features/stories/ui/cubit/stories_cubit';

import type { EventsCubit } from './cubit/events_cubit';
import { ContentStateScope, useEventsCubit, useStoriesCubit } from './content_state_scope';
import { EventsRepository } from '../domain/repositories/events_repository';

/**
 * Never settles, so a holder stays in its loading state and no late answer updates a view during a
 * test.
 */
const getEvents = jest.fn(() => new Promise<never>(() => {}));
const fetchStories = jest.fn(() => new Promise<never>(() => {}));

beforeEach(() => {
  getIt.reset();
  getIt.registerSingleton(EventsRepository, { getEvents } as unknown as EventsRepository);
  getIt.registerSingleton(StoriesRepository, { fetchStories } as unknown as StoriesRepository);
  getEvents.mockClear();
  fetchStories.mockClear();
});

const seen: { events: EventsCubit; stories: StoriesCubit }[] = [];
function Reader() {
  const events = useEventsCubit();
  const stories = useStoriesCubit();
  // Has no dependency list, so it records after each render of a reader; an extra render would
  // shift the indexes used below.
  useEffect(() => {
    seen.push({ events, stories });
  });
  return null;
}

beforeEach(() => {
  seen.length = 0;
});

describe('the content holders', () => {
  it('are one of each for every page inside the scope, made on the first read and closed with the scope', () => {
    const view = render(
      <ContentStateScope>
        <Reader />
        <Reader />
      </ContentStateScope>,
    );
    expect(seen[0]!.events).toBe(seen[1]!.events);
    expect(seen[0]!.stories).toBe(seen[1]!.stories);
    expect([getEvents.mock.calls.length, fetchStories.mock.calls.length]).toEqual([1, 1]);
    view.unmount();
    expect([seen[0]!.events.isClosed, seen[0]!.stories.isClosed]).toEqual([true, true]);
  });

  it('are made by nobody in a scope no page reads', () => {
    render(<ContentStateScope>{null}</ContentStateScope>);
    expect([getEvents.mock.calls.length, fetchStories.mock.calls.length]).toEqual([0, 0]);
  });

  it('without a scope, are shared by the views that ask and closed after the last of them', () => {
    const first = render(<Reader />);
    const second = render(<Reader />);
    expect(seen[0]!.events).toBe(seen[1]!.events);
    // The user count drops from 2 to 1 here, so the shared holder must stay open.
    first.unmount();
    expect(seen[0]!.events.isClosed).toBe(false);
    second.unmount();
    expect(seen[0]!.events.isClosed).toBe(true);
    // The count reached 0 and the holder was dropped, so this third reader gets a newly made one.
    render(<Reader />);
    expect(seen[2]!.events).not.toBe(seen[0]!.events);
  });
});
