/*
 * Renders the whole rating tab over a fake service and checks what it shows while loading, after
 * an answer, after a failure and during a refresh. Every service call leaves a deferred in a
 * shared list, and the tests settle the newest one when they want the load to end. The usual order
 * is therefore show, answer, then look at the screen by test ids.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { CubitProvider } from '@/core/bloc/cubit_provider';
import { getIt } from '@/core/bloc/registry';
import { BottomBarCubit } from '@/core/features/bottom_bar_height/bottom_bar_cubit';
import { UserType } from '@/core/features/user/models/user_type';
import { UserService } from '@/core/features/user/services/user_service';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorReviewItem } from '@/core/services/macdent/models/doctor_review_item';
import { DoctorReviewStats } from '@/core/services/macdent/models/doctor_review_stats';
import { deferred, type Deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { FakeUserService, testUser } from '@/test_support/fake_user_service';
import { renderWithApp } from '@/test_support/render';

import { DoctorMyRatingScreen } from './doctor_my_rating_screen';

// The file cache is tested on its own: here a picture at a "broken" address cannot be fetched.
jest.mock('@/core/widgets/image/image_file_cache', () => ({
  imageFileCache: {
    // The path is built from the address length, so an address without "broken" resolves to some
    // file and one with it rejects.
    getFile: (url: string) => (url.includes('broken') ? Promise.reject(new Error('404')) : Promise.resolve(`file:///cache/${url.length}.png`)),
    remove: () => Promise.resolve(),
  },
}));

/**
 * One entry per service call, oldest first; emptied before each test.
 */
let answers: Deferred<DoctorReviewStats>[];
/**
 * A new deferred per call keeps a retry or refresh pending until the test answers it, apart from
 * the load before.
 */
const getMyDoctorReviewStats = jest.fn(() => {
  const answer = deferred<DoctorReviewStats>();
  answers.push(answer);
  return answer.promise;
});

beforeEach(() => {
  answers = [];
  // Calls are counted in some tests, so the count has to start from zero each time.
  getMyDoctorReviewStats.mockClear();
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService({ getMyDoctorReviewStats }));
  const users = new FakeUserService();
  users.current = testUser({ firstName: 'Ерлан', lastName: 'Тавров', userType: UserType.doctor });
  getIt.registerSingleton(UserService, users);
});

/**
 * The locale is Kazakh on purpose: the tests expect Russian texts, which shows that the tab does
 * not follow the app's language.
 */
function show() {
  renderWithApp(
    <CubitProvider type={BottomBarCubit} value={new BottomBarCubit()}>
      <DoctorMyRatingScreen />
    </CubitProvider>,
    { locale: 'kk' },
  );
}

/**
 * Settles the newest call, so a load must have been started before. It runs inside act so that the
 * state changes that follow are rendered before the test goes on.
 */
async function answer(result: DoctorReviewStats | Error) {
  await act(async () => {
    const last = answers[answers.length - 1]!;
    if (result instanceof Error) last.reject(result);
    else last.resolve(result);
  });
}

/**
 * The given fields are spread last and replace the defaults, so patient_name: null really reaches
 * fromJson as null.
 */
const review = (id: number, json: Record<string, unknown> = {}) =>
  DoctorReviewItem.fromJson({ id, patient_name: 'Айгерим Сапарова', rating: 5, created_at: '2025-03-05T10:00:00', ...json });

/**
 * Reads the raw children, so it suits texts with a single string child; that is why the count is
 * compared as '0' and not 0.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
const filled = () => screen.queryAllByTestId(/^rating-star-filled-\d$/).length;
/**
 * The pattern ends after the digits, which leaves out a card's inner parts such as
 * rating-review-0-name. The number is the position in the list, not the review's id.
 */
const cards = () => screen.queryAllByTestId(/^rating-review-\d+$/);

describe('the rating tab', () => {
  it('is in Russian in both languages; while loading it shows the name, "-", 0 and the ring', () => {
    show();
    expect(screen.getByText('Мой рейтинг')).toBeTruthy();
    expect(text('rating-doctor-name')).toBe('Ерлан Тавров');
    // With no result the average and count fall back to 0, which gives "-", no filled stars and
    // the many form of the word.
    expect([text('rating-average'), filled(), text('rating-count'), text('rating-count-word')]).toEqual(['-', 0, '0', 'отзывов']);
    expect(screen.getByTestId('rating-loading')).toBeTruthy();
  });

  it('shows the average with one decimal, its stars, the count with its word and a card per review', async () => {
    show();
    await answer(new DoctorReviewStats(22, 4.46, [review(1), review(2, { comment: 'Спасибо!' })]));
    // 4.46 is written as 4.5 but fills 4 stars, and 22 takes the few form. The count stays 22
    // although two reviews came.
    expect([text('rating-average'), filled(), text('rating-count'), text('rating-count-word')]).toEqual(['4.5', 4, '22', 'отзыва']);
    expect(screen.getByText('Отзывы пациентов')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    expect(within(cards()[1]!).getByText('Спасибо!')).toBeTruthy();
    expect(within(cards()[0]!).getByText('05.03.2025')).toBeTruthy();
    expect(screen.queryByTestId('rating-review-0-comment')).toBeNull();
  });

  it('lets the count, not the list, decide the empty view', async () => {
    show();
    // A count of 0 wins over the one review in the list: the empty view appears and no card is
    // drawn.
    await answer(new DoctorReviewStats(0, 4, [review(1)]));
    expect(screen.getByText('Пока нет отзывов')).toBeTruthy();
    expect(screen.getByText('Отзывы появятся после приёмов пациентов')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    // The reverse case: a count of 4 with an empty list shows the section title without cards, and
    // no empty view.
    await answer(new DoctorReviewStats(4, 4, []));
    expect(screen.getByText('Отзывы пациентов')).toBeTruthy();
    expect([cards().length, screen.queryByText('Пока нет отзывов')]).toEqual([0, null]);
  });

  it('shows statistics that could not be read as the error card; "Повторить" loads again', async () => {
    show();
    await answer(DoctorReviewStats.failure);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    expect(text('rating-error-message')).toBe('Не удалось загрузить отзывы');
    expect(screen.queryByText('Пока нет отзывов')).toBeNull();
    fireEvent.press(screen.getByTestId('rating-retry'));
    // The service is called within the press itself, before the load first waits, so the second
    // call can be checked without awaiting anything.
    expect(getMyDoctorReviewStats).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('rating-loading')).toBeTruthy();
    await answer(new DoctorReviewStats(1, 5, [review(1)]));
    expect([text('rating-count'), text('rating-count-word'), cards().length]).toEqual(['1', 'отзыв', 1]);
  });

  it("shows an unforeseen failure's text", async () => {
    show();
    await answer(new Error('boom'));
    expect(text('rating-error-message')).toBe('Error: boom');
  });

  it('keeps the refresh spinning until its load is done, falling back to "-" meanwhile', async () => {
    show();
    await answer(new DoctorReviewStats(3, 4, [review(1)]));
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The refresh emits Loading, which carries no figures, so the earlier 4 and 3 are gone until
    // the next answer.
    expect([text('rating-average'), text('rating-count')]).toEqual(['-', '0']);
    await answer(new DoctorReviewStats(5, 3, [review(1)]));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // 5 takes the many form, where the 3 before the refresh took few.
    expect([text('rating-average'), filled(), text('rating-count-word')]).toEqual(['3.0', 3, 'отзывов']);
  });

  it('changes nothing with an answer that comes after the tab has gone', async () => {
    show();
    // The tab goes while its load is pending; the late answer must neither throw nor start another
    // load.
    screen.unmount();
    await answer(new DoctorReviewStats(1, 5, [review(1)]));
    expect(getMyDoctorReviewStats).toHaveBeenCalledTimes(1);
  });
});

describe('a review card', () => {
  // Initials come from the first two words in capitals. An empty and a null name both give "П",
  // and an empty picture address counts as no picture.
  it.each([
    ['two words and no picture', { patient_name: 'айгерим сапарова' }, 'АС'],
    ['one word', { patient_name: 'мадина' }, 'М'],
    ['an empty name', { patient_name: '' }, 'П'],
    ['no name at all', { patient_name: null }, 'П'],
    ['an empty address', { patient_name: 'Ольга Ким', patient_avatar: '' }, 'ОК'],
  ])('with %s shows its initials', async (_name, json, initials) => {
    show();
    await answer(new DoctorReviewStats(1, 5, [review(1, json)]));
    expect(text('rating-review-0-avatar-initials')).toBe(initials);
  });

  it('shows "Пациент" for a review without a name, and the rating in its pill', async () => {
    show();
    // The null replaces the default name, so the card has to supply "Пациент" itself or get it
    // from the model.
    await answer(new DoctorReviewStats(1, 3, [review(1, { patient_name: null, rating: 3 })]));
    expect(text('rating-review-0-name')).toBe('Пациент');
    expect(within(screen.getByTestId('rating-review-0-rating')).getByText('3')).toBeTruthy();
  });

  it('shows the picture, and the initials when the picture cannot be loaded', async () => {
    show();
    await answer(
      new DoctorReviewStats(2, 5, [review(1, { patient_avatar: 'http://x/ok.png' }), review(2, { patient_name: 'Ольга Ким', patient_avatar: 'http://x/broken.png' })]),
    );
    // The picture's file is asked for once the card is rendered, so its promise needs another turn
    // inside act before the picture or the initials are settled.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('rating-review-0-avatar-initials')).toBeNull();
    expect(screen.getByTestId('rating-review-0-avatar')).toBeTruthy();
    // The second address contains "broken", so its file is refused and the card falls back to the
    // initials.
    expect(text('rating-review-1-avatar-initials')).toBe('ОК');
  });
});
