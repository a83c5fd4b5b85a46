/*
 * Renders the home strip and its single card and checks what each shows. The strip tests let a
 * real StoriesCubit load from a repository whose promise the test settles, so the loading tiles
 * stay until then. The card tests pass the stories in directly and look at navigation, the picture
 * and its fallback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { CubitProvider } from '@/core/bloc/cubit_provider';
import { MetaRouter } from '@/core/router/meta_router';
import { testStory } from '@/test_support/content_fixtures';
import { renderWithApp } from '@/test_support/render';

import { StoriesRepository } from '../data/repositories/stories_repository';
import type { StoryModel } from '../models/story_model';

import { StoriesCubit } from './cubit/stories_cubit';
import { MOCK_STORY_PICTURE } from './mock_picture';
import { StoriesWidget } from './stories_main';
import { StoriesSingleWidget } from './widgets/stories_single_item';

jest.mock('expo-router', () => ({ router: {} }));

class ManualRepository extends StoriesRepository {
  /**
   * One entry per fetch; calls[0] is the load the cubit starts in its constructor.
   */
  calls: { resolve(stories: StoryModel[]): void; reject(e: Error): void }[] = [];
  fetchStories(): Promise<StoryModel[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
}

let repository: ManualRepository;
// The repository has to be registered before the render, because the cubit made there resolves it
// from the registry.
beforeEach(() => {
  getIt.reset();
  repository = new ManualRepository();
  getIt.registerSingleton(StoriesRepository, repository);
});
// Takes the spy off MetaRouter.push, which would otherwise carry over into later tests.
afterEach(() => jest.restoreAllMocks());

function renderStrip(locale: 'ru' | 'kk' = 'ru') {
  renderWithApp(
    <CubitProvider type={StoriesCubit} create={() => new StoriesCubit()}>
      <StoriesWidget />
    </CubitProvider>,
    { locale },
  );
}

describe('StoriesWidget', () => {
  it.each([
    ['ru', 'Ваша стоматология', 'Быстро. Удобно. Без звонков.'],
    ['kk', 'Сіздің стоматологияңыз', 'Жылдам. Ыңғайлы. Қоңыраусыз.'],
  ] as const)('is titled in %s, with three tiles while loading', (locale, title, subtitle) => {
    renderStrip(locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    // The request is left unanswered in this test, so the strip cannot leave its loading state.
    expect(screen.getByTestId('stories-loading').children).toHaveLength(3);
  });

  it.each([
    ['ru', 'Ошибка загрузки историй'],
    ['kk', 'Тарихтарды жүктеу қатесі'],
  ] as const)('shows the fixed error text in %s', async (locale, text) => {
    renderStrip(locale);
    // The async act lets the rejection pass through the cubit and the new state render. The
    // error's own "x" is dropped; the text shown comes from the localisation.
    await act(async () => repository.calls[0]!.reject(new Error('x')));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows one card per story in order', async () => {
    renderStrip();
    await act(async () => repository.calls[0]!.resolve([testStory('a'), testStory('b'), testStory('c')]));
    // The pattern ends in a digit, so ids inside a card such as story-card-picture are not counted
    // as cards.
    expect(screen.getAllByTestId(/^story-card-\d$/).map((c) => c.props.testID)).toEqual(['story-card-0', 'story-card-1', 'story-card-2']);
    expect(screen.getByText('История b')).toBeTruthy();
  });

  it('leaves the band empty for no stories', async () => {
    renderStrip();
    await act(async () => repository.calls[0]!.resolve([]));
    // An empty list still counts as loaded: the scroll view is there but holds no card.
    expect(screen.getByTestId('stories-list')).toBeTruthy();
    expect(screen.queryAllByTestId(/^story-card-/)).toEqual([]);
  });
});

describe('StoriesSingleWidget', () => {
  const stories = [testStory('1'), testStory('2'), testStory('3', { title: '' })];

  it('opens the viewer with the whole list at its own index', () => {
    // The stub stands in for real navigation, so the press does no more than record its arguments.
    const push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => {});
    renderWithApp(<StoriesSingleWidget stories={stories} currentIndex={2} />);
    fireEvent.press(screen.getByTestId('story-card-2'));
    expect(push).toHaveBeenCalledWith('/stories', { stories, currentIndex: 2 });
  });

  it('shows the picture at its own size, held in memory, and no text for an empty title', () => {
    renderWithApp(<StoriesSingleWidget stories={stories} currentIndex={2} />);
    expect(screen.getByTestId('story-card-picture').props).toMatchObject({ contentFit: 'scale-down', cachePolicy: 'memory' });
    // The story at index 2 has the title ''. The pattern would also catch a neighbour's title
    // shown by mistake.
    expect(screen.queryByText(/История/)).toBeNull();
  });

  it.each([
    ['no picture', testStory('x', { image: null })],
    ['an empty address', testStory('x', { image: '' })],
  ])('shows the stand-in picture for %s', (_name, story) => {
    renderWithApp(<StoriesSingleWidget stories={[story]} currentIndex={0} />);
    // The rendered source is a list, hence the array around the single picture.
    expect(screen.getByTestId('story-card-mock').props.source).toEqual([MOCK_STORY_PICTURE]);
  });

  it('shows the stand-in picture when its picture fails to load', () => {
    renderWithApp(<StoriesSingleWidget stories={stories} currentIndex={0} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'not found' });
    expect(screen.getByTestId('story-card-mock')).toBeTruthy();
    // The title outlives the failed picture and is limited to two lines.
    expect(screen.getByText('История 1').props.numberOfLines).toBe(2);
  });
});
