/*
 * Runs the full-screen story viewer on fake timers, with routing and analytics replaced by mocks.
 * Stories and index reach the screen through mockRoute.extra, and taps, holds and drags are fired
 * at its gesture handlers by test id. Results are read from the id of the visible story and from
 * the calls to trackView and MetaRouter.pop. Tests render through open, which sets the route data
 * first and then lets the first frame pass.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { getIt } from '@/core/bloc/registry';
import { MetaRouter } from '@/core/router/meta_router';
import { ContentAnalyticsService } from '@/core/services/content_analytics_service';
import { testStory } from '@/test_support/content_fixtures';
import { AppTestScope } from '@/test_support/render';

import { StoryPlayer } from './story_player';
import { StoriesScreen } from './stories_screen';

/**
 * The name must start with "mock": Jest lifts jest.mock calls above the other code and lets their
 * factories use outside variables only under that prefix.
 */
const mockRoute: { extra: unknown; removeListeners: (() => void)[] } = { extra: undefined, removeListeners: [] };

jest.mock('expo-router', () => ({
  router: {},
  useNavigation: () => ({
    addListener: (event: string, listener: () => void) => {
      // Keeps the screen's beforeRemove listeners so that a test can play the system back by
      // calling them.
      if (event === 'beforeRemove') mockRoute.removeListeners.push(listener);
      return () => {};
    },
  }),
}));

jest.mock('@/core/widgets/image/network_image_file', () => jest.requireActual('@/core/widgets/image/network_image_file.web'));

// pop does nothing here, so the screen stays mounted after closing and a second, unwanted pop can
// be noticed.
jest.mock('@/core/router/meta_router', () => ({
  MetaRouter: { pop: jest.fn(), pushPage: jest.fn() },
  useRouteExtra: () => mockRoute.extra,
}));

const trackView = jest.fn(async () => 1);
/**
 * The word at index 3 is an id for which no view is recorded.
 */
const five = ['1', '2', '3', 'spring', '5'].map((id) => testStory(id));

beforeEach(() => {
  jest.useFakeTimers();
  getIt.reset();
  getIt.registerSingleton(ContentAnalyticsService, { trackView } as unknown as ContentAnalyticsService);
  trackView.mockClear();
  (MetaRouter.pop as jest.Mock).mockClear();
  mockRoute.extra = undefined;
  mockRoute.removeListeners = [];
});
afterEach(() => jest.useRealTimers());

function open(extra: unknown) {
  // Has to be set before the render, because the mocked useRouteExtra returns it then.
  mockRoute.extra = extra;
  const view = render(
    <AppTestScope>
      <StoriesScreen />
    </AppTestScope>,
  );
  // The first story starts after the first frame.
  act(() => jest.advanceTimersByTime(16));
  return view;
}

const shown = () => screen.getByTestId(/^story-\d$/).props.testID;
// A share of the screen's width.
const tapAt = (share: number) => {
  // Turns the share into window pixels, so 0.8 falls in the right third whatever the width.
  const absoluteX = Dimensions.get('window').width * share;
  return fireGestureHandler(getByGestureTestId('stories-tap'), [{ state: State.BEGAN, absoluteX }, { state: State.ACTIVE, absoluteX }, { state: State.END, absoluteX }]);
};

/**
 * Reaches the distance in two equal steps and ends there at the given vertical speed; drag(100)
 * passes through 0, 50 and 100.
 */
function drag(distance: number, velocityY = 0) {
  const steps = [0, distance / 2, distance].map((translationY) => ({ translationY, velocityY }));
  fireGestureHandler(getByGestureTestId('stories-drag'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, ...steps[0] },
    { state: State.ACTIVE, ...steps[1] },
    { state: State.ACTIVE, ...steps[2] },
    { state: State.END, ...steps[2] },
  ]);
}

describe('StoriesScreen', () => {
  it.each([
    ['no extra object', undefined],
    ['a list', five],
    ['a map without stories', { currentIndex: 1 }],
  ])('waits on a black page for %s', (_name, extra) => {
    open(extra);
    expect(screen.getByTestId('stories-waiting')).toBeTruthy();
    expect(trackView).not.toHaveBeenCalled();
  });

  it('opens at the given story, records its view and moves on after 5 s', () => {
    open({ stories: five, currentIndex: 2 });
    expect(shown()).toBe('story-2');
    expect(screen.getByText('История 3')).toBeTruthy();
    // The id "3" is passed on as the number 3.
    expect(trackView.mock.calls).toEqual([[3, 'banner']]);
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toBe('story-3');
    // "spring" is no whole number: no view for it.
    expect(trackView).toHaveBeenCalledTimes(1);
  });

  it('goes back and on by taps on the outer thirds, the middle doing nothing', () => {
    open({ stories: five, currentIndex: 2 });
    act(() => tapAt(0.8));
    expect(shown()).toBe('story-3');
    act(() => tapAt(0.5));
    expect(shown()).toBe('story-3');
    act(() => tapAt(0.1));
    expect(shown()).toBe('story-2');
  });

  it('a long press holds the story and its release lets it go on', () => {
    const pause = jest.spyOn(StoryPlayer.prototype, 'pause');
    const resume = jest.spyOn(StoryPlayer.prototype, 'resume');
    open({ stories: five, currentIndex: 0 });
    act(() => fireGestureHandler(getByGestureTestId('stories-hold'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(pause).toHaveBeenCalledTimes(1);
    expect(resume).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, so the two numbers can be compared to show that
    // the pause came first.
    expect(pause.mock.invocationCallOrder[0]!).toBeLessThan(resume.mock.invocationCallOrder[0]!);
    pause.mockRestore();
    resume.mockRestore();
  });

  it('a short drag springs back and the story goes on; a long one closes the viewer', () => {
    open({ stories: five, currentIndex: 0 });
    act(() => drag(100));
    expect(MetaRouter.pop).not.toHaveBeenCalled();
    // A story left halted by the drag would still be showing after these 5 s.
    act(() => jest.advanceTimersByTime(5000));
    expect(shown()).toBe('story-1');
    // 160 closes where 100 sprang back, so the limit lies between the two.
    act(() => drag(160));
    expect(MetaRouter.pop).toHaveBeenCalledTimes(1);
    // From story-1 on, four stories of 5 s each would run out after 20 s and pop again; 30 s
    // without a second call shows that playback has halted.
    act(() => jest.advanceTimersByTime(30_000));
    expect(MetaRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('a fast flick closes it however short', () => {
    open({ stories: five, currentIndex: 0 });
    // 30 is far below the 100 that springs back when released without speed, so it is the 900 that
    // closes the viewer.
    act(() => drag(30, 900));
    expect(MetaRouter.pop).toHaveBeenCalledTimes(1);
  });

  it('closes by its close icon, and after the last story', () => {
    open({ stories: five, currentIndex: 4 });
    fireEvent.press(screen.getByTestId('stories-close'));
    expect(MetaRouter.pop).toHaveBeenCalledTimes(1);
    // Removes the first viewer, so the second pop can come only from the last story running out in
    // the new one.
    screen.unmount();
    open({ stories: five, currentIndex: 4 });
    act(() => jest.advanceTimersByTime(5000));
    expect(MetaRouter.pop).toHaveBeenCalledTimes(2);
  });

  it('leaving by the system back halts it at once', () => {
    open({ stories: five, currentIndex: 4 });
    act(() => mockRoute.removeListeners.forEach((l) => l()));
    // Index 4 is the last story, whose end after 5 s would call pop; twice that time passes
    // without it.
    act(() => jest.advanceTimersByTime(10_000));
    expect(MetaRouter.pop).not.toHaveBeenCalled();
  });

  it('shows the stand-in picture for a story without one, and releases a video story\'s player when it goes', () => {
    const view = open({ stories: [testStory('1', { image: null, video: 'https://c/v.webm' })], currentIndex: 0 });
    expect(screen.getByTestId('story-mock-picture')).toBeTruthy();
    // Taken before the unmount, after which the element can no longer be found.
    const player = screen.getByTestId('story-video').props.player as { release: jest.Mock };
    view.unmount();
    expect(player.release).toHaveBeenCalledTimes(1);
  });
});
