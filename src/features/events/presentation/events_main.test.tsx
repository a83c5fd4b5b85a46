/*
 * Tests the news section and its single card with a fake user, a repository answered by hand and a
 * mocked view tracker. Section tests render the widget under its own cubit provider, settle a
 * numbered load and look at what is on the screen. Card tests render one event without any cubit
 * and check picture choice, labels, line limits and the opening of the sheet. The services are
 * registered anew before each test, since the widgets look them up in the registry.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { CubitProvider } from '@/core/bloc/cubit_provider';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';
import { ContentAnalyticsService } from '@/core/services/content_analytics_service';
import { MyNetworkImage } from '@/core/widgets/image/my_network_image';
import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { testEvent } from '@/test_support/content_fixtures';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';
import type { SupportedLocale } from '@/l10n/app_localizations';

import type { EventEntity } from '../domain/entities/event_entity';
import { EventsRepository } from '../domain/repositories/events_repository';

import { EventsCubit } from './cubit/events_cubit';
import { EventsWidget } from './events_main';
import { EventsSingleItemWidget } from './widgets/events_single_item';

// The Jest transform lifts these mocks above the imports, so the widgets already load the replaced
// modules.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@/core/widgets/image/network_image_file', () => jest.requireActual('@/core/widgets/image/network_image_file.web'));

class ManualRepository extends EventsRepository {
  /**
   * One entry for each getEvents call; index 0 is the load started when the cubit is made, and a
   * refresh adds index 1.
   */
  calls: { resolve(events: EventEntity[]): void; reject(e: Error): void }[] = [];
  getEvents(): Promise<EventEntity[]> {
    return new Promise((resolve, reject) => this.calls.push({ resolve, reject }));
  }
  getEventById(): Promise<EventEntity | null> {
    return Promise.resolve(null);
  }
}

let repository: ManualRepository;
let users: FakeUserService;
/**
 * Its recorded calls show how often a view was reported and with which id and kind.
 */
const trackView = jest.fn(async () => 1);
beforeEach(() => {
  getIt.reset();
  repository = new ManualRepository();
  users = new FakeUserService();
  users.current = testUser();
  getIt.registerSingleton(EventsRepository, repository);
  getIt.registerSingleton(UserService, users);
  getIt.registerSingleton(ContentAnalyticsService, { trackView } as unknown as ContentAnalyticsService);
  trackView.mockClear();
});
// The sheet stack lives in a module, outside the rendered tree, so a sheet left open by one test
// would otherwise still be listed in the next.
afterEach(() => {
  for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
});

/**
 * The provider makes the cubit during the render, when the section first reads it. That is why the
 * variable is declared without a value and handed out through a getter.
 */
function renderSection(locale: SupportedLocale = 'ru') {
  let cubit!: EventsCubit;
  renderWithApp(
    <CubitProvider
      type={EventsCubit}
      create={() => {
        cubit = new EventsCubit();
        return cubit;
      }}
    >
      <EventsWidget />
    </CubitProvider>,
    { locale },
  );
  return { cubit: () => cubit };
}

/**
 * Settles load number i. The async act waits for the cubit's continuation and the rerender that
 * follows, so the caller can check the screen at once.
 */
async function answer(i: number, events: EventEntity[] | Error) {
  await act(async () => {
    if (events instanceof Error) repository.calls[i]!.reject(events);
    else repository.calls[i]!.resolve(events);
  });
}

describe('EventsWidget', () => {
  it.each([
    ['patient', 'ru', 'Акции и предложения', 'Скидки, услуги, новинки'],
    ['patient', 'kk', 'Акциялар мен ұсыныстар', 'Жеңілдіктер, қызметтер, жаңалықтар'],
    ['doctor', 'ru', 'Новости', 'Последние новости команды'],
    ['doctor', 'kk', 'Жаңалықтар', 'Команданың соңғы жаңалықтары'],
  ] as const)('titles the section for a %s in %s', async (type, locale, title, subtitle) => {
    // Has to be set before rendering, because the section reads the user's type while it builds.
    users.current = testUser({ userType: type === 'patient' ? UserType.patient : UserType.doctor });
    renderSection(locale);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('shows the placeholder while loading, then the cards in order, and the placeholder again on a refresh', async () => {
    const { cubit } = renderSection();
    expect(screen.getByTestId('events-loading')).toBeTruthy();
    await answer(0, [testEvent({ id: '2', title: 'Вторая' }), testEvent({ id: '1', title: 'Первая' })]);
    expect(screen.queryByTestId('events-loading')).toBeNull();
    // Matches come back in tree order. Id 2 standing before id 1 shows that the section keeps the
    // repository's order and does not sort by id.
    expect(screen.getAllByText(/Вторая|Первая/).map((t) => t.props.children)).toEqual(['Вторая', 'Первая']);
    // The void makes the callback return nothing, so act stays synchronous; that is enough, as the
    // loading state is emitted before the first await.
    act(() => void cubit().loadEvents());
    expect(screen.getByTestId('events-loading')).toBeTruthy();
    expect(screen.queryByText('Первая')).toBeNull();
  });

  it.each([
    ['ru', 'Ошибка загрузки'],
    ['kk', 'Жүктеу қатесі'],
  ] as const)('shows the fixed error text in %s and no retry', async (locale, text) => {
    renderSection(locale);
    // The message given here differs from the text expected below: the section shows a localized
    // text, not the failure's own.
    await answer(0, new Error('Failed to fetch events: Exception: Неизвестная ошибка'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows only the title block for an empty list', async () => {
    renderSection();
    await answer(0, []);
    expect(screen.getByText('Акции и предложения')).toBeTruthy();
    // An empty list is a successful load, yet it must leave neither the list container nor the
    // placeholder behind.
    expect(screen.queryByTestId('events-list')).toBeNull();
    expect(screen.queryByTestId('events-loading')).toBeNull();
  });
});

describe('EventsSingleItemWidget', () => {
  // Finds the card's picture by the test id built from the event's id. The rows below give no id
  // and rely on the fixture's default of 1.
  function imageOf(id: string): string {
    return screen.UNSAFE_getAllByType(MyNetworkImage).find((i) => i.props.testID === `event-card-image-${id}`)!.props.imageUrl;
  }

  // The picture is chosen in steps: the preview's image, then the event's own image. A preview
  // holding only a video falls through to the second step, and an empty own image is passed on as
  // it is.
  it.each([
    ['a preview picture before its own', { preview: { image: 'https://c/preview.png' } }, 'https://c/preview.png'],
    ['its own picture when the preview has only a video', { preview: { video: 'https://c/v.mp4' } }, 'https://clinic.test/news.png'],
    ['the empty address without any picture', { image: '' }, ''],
  ])('shows %s', (_name, fields, url) => {
    renderWithApp(<EventsSingleItemWidget event={testEvent(fields)} />);
    expect(imageOf('1')).toBe(url);
  });

  // Without a category the card shows a localized word; a given category is shown exactly as it
  // came.
  it.each([
    ['ru', null, 'Новость', 'Подробнее'],
    ['kk', null, 'Жаңалық', 'Толығырақ'],
    ['ru', 'Акция', 'Акция', 'Подробнее'],
  ] as const)('in %s with category %s says %s and %s', (locale, category, left, right) => {
    renderWithApp(<EventsSingleItemWidget event={testEvent({ category })} />, { locale });
    expect(screen.getByText(left)).toBeTruthy();
    expect(screen.getByText(right)).toBeTruthy();
  });

  it('cuts the title and the description after two lines and never shows the subtitle', () => {
    renderWithApp(<EventsSingleItemWidget event={testEvent({ subtitle: 'Подзаголовок', description: 'Описание' })} />);
    // Only the limit itself is checked, since no real text layout runs under Jest.
    expect(screen.getByText('Скидка на гигиену').props.numberOfLines).toBe(2);
    expect(screen.getByText('Описание').props.numberOfLines).toBe(2);
    expect(screen.queryByText('Подзаголовок')).toBeNull();
  });

  it('has no description line without a description', () => {
    renderWithApp(<EventsSingleItemWidget event={testEvent({ description: null })} />);
    expect(screen.queryByText('Описание акции')).toBeNull();
  });

  it('opens a new sheet with a new view on every tap', async () => {
    renderWithApp(
      <>
        <EventsSingleItemWidget event={testEvent({ id: '12' })} />
        <AppSheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('event-card-12'));
    expect(screen.getByTestId('event-sheet')).toBeTruthy();
    // Calls the sheet's close callback directly, in place of a swipe, so that the second tap
    // starts with the first sheet closed.
    act(() => screen.UNSAFE_getAllByType(BottomSheet)[0]!.props.onClose());
    fireEvent.press(screen.getByTestId('event-card-12'));
    // Two taps give two reports, so reopening the same event counts again. The string id '12'
    // arrives at the tracker as the number 12.
    expect(trackView.mock.calls).toEqual([
      [12, 'news'],
      [12, 'news'],
    ]);
  });
});
