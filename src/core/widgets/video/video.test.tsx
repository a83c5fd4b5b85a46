/*
 * Checks the parsing of video sources and drives the inline and full-screen players through
 * loading, ready, failure and unmount. The mocks for expo-video and the temporary file module do
 * no real work: they record each player and each write in two arrays, and nothing moves on until a
 * test settles a write or emits a player event. A test with an embedded video therefore renders,
 * flushes, resolves the write, flushes again and calls ready before it looks at the result. Both
 * arrays are emptied before each test, so index 0 is the first entry of the running test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MetaRouter } from '@/core/router/meta_router';
import { renderWithApp } from '@/test_support/render';

import { FullscreenVideoScreen } from './fullscreen_video_screen';
import { MyVideoPlayer } from './my_video_player';
import { isBase64Video, parseVideoSource, VideoSourceError } from './video_source';

// A call to any method of this empty router would throw; the tests that navigate put a spy on
// MetaRouter instead.
jest.mock('expo-router', () => ({ router: {} }));

type Listener = (payload: any) => void;

interface FakePlayer {
  source: unknown;
  status: string;
  loop: boolean;
  videoTrack: { size: { width: number; height: number } } | null;
  play: jest.Mock;
  release: jest.Mock;
  listeners: Map<string, Listener[]>;
  addListener: (event: string, listener: Listener) => { remove(): void };
  emit(event: string, payload: unknown): void;
}

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with "mock", so the prefix must stay.
 */
const mockPlayers: FakePlayer[] = [];

jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // The testID comes after the spread so that it wins over one passed in; the other props stay
    // on the View, where tests read them back.
    VideoView: (props: object) => React.createElement(View, { ...props, testID: 'video-view' }),
    createVideoPlayer: (source: unknown) => {
      const listeners = new Map<string, Listener[]>();
      // A new player starts as "loading", so the session hands it out for mounting and then waits
      // for an event.
      const player: FakePlayer = {
        source,
        status: 'loading',
        loop: false,
        videoTrack: null,
        play: jest.fn(),
        release: jest.fn(),
        listeners,
        addListener(event, listener) {
          // Adding and removing build a new array, so a listener that is removed during emit does
          // not disturb the loop over the old one.
          listeners.set(event, [...(listeners.get(event) ?? []), listener]);
          return { remove: () => listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener)) };
        },
        // Only calls the listeners; a test that needs a matching status field sets it itself, as
        // ready does.
        emit(event, payload) {
          for (const l of listeners.get(event) ?? []) l(payload);
        },
      };
      mockPlayers.push(player);
      return player;
    },
  };
});

const mockWrites: { video: { base64: string }; prefix: string; resolve: (uri: string) => void; fail: (e: Error) => void; removed: jest.Mock }[] =
  [];

jest.mock('./video_temp_file', () => ({
  writeTempVideo: (video: { base64: string }, prefix: string) =>
    new Promise((resolve, reject) => {
      const removed = jest.fn();
      mockWrites.push({
        video,
        prefix,
        removed,
        resolve: (uri) => resolve({ uri, remove: removed }),
        fail: reject,
      });
    }),
}));

const EMBEDDED = 'data:video/mp4;base64,AAAAIGZ0eXBpc29t';

beforeEach(() => {
  // Emptied in place, because the mock factories keep using these same arrays.
  mockPlayers.length = 0;
  mockWrites.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * Two microtask turns are needed for a failed write: the first resumes the session's prepare step,
 * which throws, and the second runs its catch. Inside act, the state updates that follow are
 * rendered before the test goes on.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

function videoView() {
  // The option also finds a view that counts as hidden from accessibility.
  return screen.getByTestId('video-view', { includeHiddenElements: true });
}

/** A browser's `<video>` is stretched only by its own width and height. */
function expectFillsItsBox() {
  expect(videoView().props.style).toMatchObject({ position: 'absolute', width: '100%', height: '100%' });
}

/**
 * The size must be in place before the event: the session reads it as soon as it resumes, and
 * without it the box would keep 16:9, since no sourceLoad event is emitted here.
 */
async function ready(player: FakePlayer, size = { width: 1920, height: 1080 }) {
  player.videoTrack = { size };
  player.status = 'readyToPlay';
  await act(async () => player.emit('statusChange', { status: 'readyToPlay' }));
}

describe('parseVideoSource', () => {
  // A null marks a source that must throw. Only the first comma separates, so "QUJD,REVG" keeps
  // its second comma and is refused; "QUJ" has legal characters but its length, 3, is not a
  // multiple of 4.
  it.each([
    ['https://clinic.test/v.mp4', { kind: 'network', uri: 'https://clinic.test/v.mp4' }],
    [EMBEDDED, { kind: 'embedded', dataUri: EMBEDDED, base64: 'AAAAIGZ0eXBpc29t' }],
    ['data:video/webm;base64,QUJD,REVG', null],
    ['data:video/mp4;base64', null],
    ['data:video/mp4;base64,not base64!', null],
    ['data:video/mp4;base64,QUJ', null],
    ['data:video/mp4;base64,', null],
  ])('%s', (source, expected) => {
    if (expected) expect(parseVideoSource(source)).toEqual(expected);
    else expect(() => parseVideoSource(source)).toThrow(VideoSourceError);
  });

  it('only "data:video/" marks an embedded video', () => {
    expect(isBase64Video('data:video/mp4;base64,AA==')).toBe(true);
    expect(isBase64Video('data:image/png;base64,AA==')).toBe(false);
  });
});

describe('MyVideoPlayer', () => {
  it('a network video: 16:9 placeholder while loading, its own shape once ready, never starting by itself', async () => {
    renderWithApp(<MyVideoPlayer source="https://clinic.test/v.mp4" testID="player" />);
    await flush();
    expect(screen.getByTestId('player-loading').props.style).toEqual(expect.arrayContaining([{ aspectRatio: 16 / 9 }]));
    const player = mockPlayers[0]!;
    expect(player.source).toEqual({ uri: 'https://clinic.test/v.mp4' });
    // The view is there under the placeholder while it loads: a browser loads only into a mounted view.
    expect(videoView().props.player).toBe(player);
    // A portrait size gives 720 / 1280 = 0.5625, which cannot be mistaken for the 16:9 default.
    await ready(player, { width: 720, height: 1280 });
    expect(screen.getByTestId('player').props.style).toEqual(expect.arrayContaining([{ aspectRatio: 720 / 1280 }]));
    expect(screen.getByTestId('video-view').props.fullscreenOptions).toEqual({ enable: true, orientation: 'default' });
    expectFillsItsBox();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('an embedded video plays from a temporary "video_" file that is deleted with the view', async () => {
    const view = renderWithApp(<MyVideoPlayer source={EMBEDDED} testID="player" />);
    await flush();
    const write = mockWrites[0]!;
    expect(write.prefix).toBe('video_');
    expect(write.video.base64).toBe('AAAAIGZ0eXBpc29t');
    write.resolve('file:///cache/video_1.mp4');
    await flush();
    expect(mockPlayers[0]!.source).toEqual({ uri: 'file:///cache/video_1.mp4' });
    await ready(mockPlayers[0]!);
    view.unmount();
    expect(mockPlayers[0]!.release).toHaveBeenCalledTimes(1);
    expect(write.removed).toHaveBeenCalledTimes(1);
  });

  // The three failures enter at different points: parsing throws before any write, the write
  // rejects, or the player reports an error. The last column holds functions because the arrays
  // are still empty when this table is built.
  it.each([
    ['an unreadable data URI', 'data:video/mp4;base64,%%%', async () => {}],
    ['a failed write', EMBEDDED, async () => mockWrites[0]!.fail(new Error('disk full'))],
    [
      'a video the platform cannot play',
      'https://clinic.test/v.mp4',
      async () => mockPlayers[0]!.emit('statusChange', { status: 'error', error: { message: 'codec' } }),
    ],
  ])('%s ends in the error view', async (_, source, fail) => {
    renderWithApp(<MyVideoPlayer source={source} testID="player" />, { locale: 'kk' });
    await flush();
    await act(fail);
    await flush();
    expect(screen.getByTestId('player-error')).toBeTruthy();
    expect(screen.getByText('Жүктеу қатесі')).toBeTruthy();
  });

  it('a file written after the view has gone is deleted at once and gets no player', async () => {
    const view = renderWithApp(<MyVideoPlayer source={EMBEDDED} />);
    await flush();
    view.unmount();
    mockWrites[0]!.resolve('file:///cache/video_2.mp4');
    await flush();
    // At unmount the session had no file to remove yet, so this single deletion comes from the
    // write that finished late.
    expect(mockWrites[0]!.removed).toHaveBeenCalledTimes(1);
    expect(mockPlayers).toHaveLength(0);
  });
});

describe('FullscreenVideoScreen', () => {
  it('starts playing as soon as the video is ready, from a "video_fs_" file', async () => {
    renderWithApp(<FullscreenVideoScreen source={EMBEDDED} />);
    expect(screen.getByTestId('fullscreen-video-loading')).toBeTruthy();
    await flush();
    expect(mockWrites[0]!.prefix).toBe('video_fs_');
    mockWrites[0]!.resolve('file:///cache/video_fs_1.mp4');
    await flush();
    // Loading into a mounted view, unseen behind the spinner.
    expect(videoView().props.player).toBe(mockPlayers[0]);
    expect(screen.getByTestId('fullscreen-video-loading')).toBeTruthy();
    expect(screen.queryByTestId('fullscreen-video')).toBeNull();
    expect(mockPlayers[0]!.play).not.toHaveBeenCalled();
    await ready(mockPlayers[0]!);
    expect(screen.queryByTestId('fullscreen-video-loading')).toBeNull();
    expect(screen.getByTestId('fullscreen-video')).toBeTruthy();
    expectFillsItsBox();
    expect(mockPlayers[0]!.play).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('video-view').props.fullscreenOptions).toEqual({ enable: false });
  });

  // Both cases would start by themselves once ready; without autoplay the inline case would pass
  // even if a late event got through.
  it.each([
    ['the full-screen page', <FullscreenVideoScreen key="fs" source="https://clinic.test/v.mp4" />],
    ['the inline player, even one asked to start by itself', <MyVideoPlayer key="inline" source="https://clinic.test/v.mp4" autoplay />],
  ])('%s closed while loading: no error, the player is released and a late ready plays nothing', async (_, ui) => {
    const view = renderWithApp(ui);
    await flush();
    const player = mockPlayers[0]!;
    expect(videoView().props.player).toBe(player);
    view.unmount();
    expect(player.release).toHaveBeenCalledTimes(1);
    player.status = 'readyToPlay';
    // Unmounting has removed the listeners, so this event reaches nobody.
    player.emit('statusChange', { status: 'readyToPlay' });
    await flush();
    expect(player.play).not.toHaveBeenCalled();
  });

  it('shows the error in both languages and closes by its button', async () => {
    const pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => {});
    // A data URI without a comma fails in parsing, so no write or player has to be settled first.
    renderWithApp(<FullscreenVideoScreen source="data:video/mp4" />);
    await flush();
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fullscreen-video-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('show pushes a page without a path that plays the source', () => {
    const pushPage = jest.spyOn(MetaRouter, 'pushPage').mockResolvedValue(undefined);
    FullscreenVideoScreen.show(EMBEDDED);
    // The first argument of pushPage is a function that builds the page; calling it gives an
    // element whose props can be read without rendering.
    const page = pushPage.mock.calls[0]![0]();
    expect(page.props).toEqual({ source: EMBEDDED, autoplay: true });
  });
});
