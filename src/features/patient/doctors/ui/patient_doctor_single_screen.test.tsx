/*
 * Renders the doctor screen against a fake MacDentService and checks the header, the information,
 * the reviews and the booking button. A test passes its answers to `show`, which registers the
 * fake in `getIt`, renders the screen and lets the settled promises reach the state before
 * anything is asserted. The returned service holds the mocks, so a test can count calls or queue
 * another answer for a retry. The registry and the environment are shared between tests, so
 * `setUp` resets the first and `afterEach` the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { getIt } from '@/core/bloc/registry';
import { dotenv } from '@/core/config/dot_env';
import { AppSnackBar } from '@/core/helpers/app_snack_bar';
import { failedList } from '@/core/services/macdent/list_result';
import { MacDentService } from '@/core/services/macdent/macdent_service';
import { DoctorEducation } from '@/core/services/macdent/models/doctor_education';
import { DoctorProfileInfo } from '@/core/services/macdent/models/doctor_profile_info';
import { DoctorPublicReview } from '@/core/services/macdent/models/doctor_public_review';
import { MacDentDoctor } from '@/core/services/macdent/models/macdent_doctor';
import { MacDentFilial } from '@/core/services/macdent/models/macdent_filial';
import { deferred } from '@/test_support/deferred';
import { fakeMacDentService } from '@/test_support/fake_macdent_service';
import { renderWithApp } from '@/test_support/render';

import { PatientDoctorSingleScreen } from './patient_doctor_single_screen';
import { whatsAppBookingUrl } from './whatsapp_booking';

// Jest hoists this above the imports, so modules that import the router get the empty object.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * Branch 217 is not in BRANCHES, and branch 3 below is not among this doctor's ids, so the filter
 * is tested from both sides.
 */
const DOCTOR = new MacDentDoctor(107, 'Иванова Мария', 'Пародонтолог', null, [1, 2, 217], null, null);
const BRANCHES = [new MacDentFilial(1, 'Абая', 'пр. Абая 150', null), new MacDentFilial(2, 'Сатпаева', null, null), new MacDentFilial(3, 'Астана', null, null)];
/**
 * The id equals the rating, so reviews with different ratings also have different ids. `json` is
 * spread last and can override any field, for example to set the comment to null.
 */
const review = (rating: number, json: Record<string, unknown> = {}) =>
  DoctorPublicReview.fromJson({ id: rating, patient_name: 'Айгуль Б.', rating, comment: 'Спасибо', created_at: '2025-03-05T21:30:00Z', ...json });
/**
 * Filled by default; the spread comes second, so a test can still pass `isFilled: false`.
 */
const profile = (fields: ConstructorParameters<typeof DoctorProfileInfo>[0]) => new DoctorProfileInfo({ isFilled: true, ...fields });

/**
 * An answer left out falls back to the default in `setUp`: the three BRANCHES, no profile, no
 * reviews.
 */
interface Answers {
  filials?: () => Promise<MacDentFilial[]>;
  profile?: () => Promise<DoctorProfileInfo | null>;
  reviews?: () => Promise<DoctorPublicReview[]>;
}

/**
 * Must run before rendering, because the screen's effects look the service up in `getIt` as soon
 * as they run.
 */
function setUp(answers: Answers = {}) {
  const service = {
    getFilials: jest.fn(answers.filials ?? (async () => BRANCHES)),
    getDoctorPublicProfile: jest.fn(answers.profile ?? (async () => null)),
    getDoctorPublicReviews: jest.fn(answers.reviews ?? (async (): Promise<DoctorPublicReview[]> => [])),
  };
  // Clears the registration of the previous test, or of an earlier `show` in the same test, before
  // the new fake goes in.
  getIt.reset();
  getIt.registerSingleton(MacDentService, fakeMacDentService(service));
  return service;
}

/**
 * A test that needs to see the loading state uses answers that stay pending, since answers that
 * are already settled have arrived by the time this returns.
 */
async function show(doctor: MacDentDoctor | null, answers: Answers = {}, locale: 'ru' | 'kk' = 'ru') {
  const service = setUp(answers);
  renderWithApp(<PatientDoctorSingleScreen doctor={doctor} />, { locale });
  // The empty async act lets the effects run and the resolved promises update the state; without
  // it the assertions would meet spinners.
  await act(async () => undefined);
  return service;
}

// Undoes the spies on Linking and AppSnackBar and drops the values loaded for the booking tests,
// so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  dotenv.reset();
});

// The average reaches the header from the reviews section, so these cases also cover that path: 5,
// 4 and 4 give 13 / 3 = 4.33, written 4.3, while 4 and 4 give a whole 4 without a decimal.
describe('the header', () => {
  it.each([
    [[5, 4, 4], '4.3/5'],
    [[4, 4], '4/5'],
    [[5, 4, 5, 4], '4.5/5'],
  ])('shows the average of %p as %s', async (ratings, text) => {
    await show(DOCTOR, { reviews: async () => ratings.map((r) => review(r)) });
    expect(within(screen.getByTestId('doctor-page-average')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('doctor-page-name').props.children).toBe('Иванова Мария');
  });

  // The two cases are hidden for different reasons: an empty list has no mean and is never
  // reported to the header, while two zeros report a mean of 0, which the header rejects.
  it.each([
    ['no reviews', []],
    ['only reviews rated 0', [0, 0]],
  ])('shows no average for %s', async (_name, ratings) => {
    await show(DOCTOR, { reviews: async () => ratings.map((r) => review(r)) });
    expect(screen.queryByTestId('doctor-page-average')).toBeNull();
  });
});

describe('the information', () => {
  // Of the ids 1, 2 and 217 only 1 and 2 match a known branch; branch 3 is known but not this
  // doctor's.
  it('shows the specialization and only the branches the service knows, with their addresses', async () => {
    await show(DOCTOR);
    const info = within(screen.getByTestId('doctor-info'));
    expect(info.getByText('Пародонтолог')).toBeTruthy();
    expect(info.getByText('Филиалы')).toBeTruthy();
    expect(info.getByTestId('doctor-filial-1')).toBeTruthy();
    expect(info.getByText('пр. Абая 150')).toBeTruthy();
    expect(info.getByTestId('doctor-filial-2')).toBeTruthy();
    expect(info.queryByTestId('doctor-filial-3')).toBeNull();
    expect(info.queryByTestId('doctor-info-soon')).toBeNull();
  });

  it('says "Филиал" for one branch, and leaves the row out when no branch is known', async () => {
    await show(new MacDentDoctor(1, 'Ким', null, null, [2], null, null));
    expect(screen.getByText('Филиал')).toBeTruthy();
    // The first tree has to go before the second is rendered, so that the query below sees only
    // the doctor with the unknown branch 99.
    screen.unmount();
    await show(new MacDentDoctor(1, 'Ким', 'Хирург', null, [99], null, null));
    expect(screen.queryByTestId('doctor-filials')).toBeNull();
  });

  // An empty id list ends the load before the loading flag is set, which is why neither a call nor
  // a spinner may appear.
  it('asks for no branches and shows no spinner for a doctor without branch ids (opened from the profile)', async () => {
    const service = await show(new MacDentDoctor(1, 'Ким', 'Хирург', null, [], null, null));
    expect(service.getFilials).not.toHaveBeenCalled();
    expect(screen.queryByTestId('doctor-filials-loading')).toBeNull();
  });

  // Both requests are held open, so seeing both calls at once proves that neither waits for the
  // other.
  it('shows spinners while the branches and the profile load, and the loads run together', async () => {
    const filials = deferred<MacDentFilial[]>();
    const found = deferred<DoctorProfileInfo | null>();
    const service = setUp({ filials: () => filials.promise, profile: () => found.promise });
    renderWithApp(<PatientDoctorSingleScreen doctor={DOCTOR} />);
    await act(async () => undefined);
    expect(service.getFilials).toHaveBeenCalledTimes(1);
    expect(service.getDoctorPublicProfile).toHaveBeenCalledWith(107);
    expect(screen.getByTestId('doctor-filials-loading')).toBeTruthy();
    expect(screen.getByTestId('doctor-profile-loading')).toBeTruthy();
    // A rejected branch read must also end its spinner, and must not disturb the profile, which is
    // still pending here.
    await act(async () => filials.reject(new Error('offline')));
    expect(screen.queryByTestId('doctor-filials-loading')).toBeNull();
    await act(async () => found.resolve(profile({ bio: 'О себе' })));
    expect(screen.getByTestId('doctor-bio')).toBeTruthy();
  });

  // The second education entry is entirely empty. It renders nothing but keeps its index, so the
  // third one is still found as `doctor-education-2`.
  it('shows a filled profile: experience, education and biography', async () => {
    await show(DOCTOR, {
      profile: async () =>
        profile({
          experienceYears: 7,
          experienceFormatted: '7 лет',
          bio: 'Лечу дёсны.',
          education: [
            new DoctorEducation(2016, 'КазНМУ', 'Стоматология'),
            new DoctorEducation(null, null, null),
            new DoctorEducation(null, 'Курсы', ''),
          ],
        }),
    });
    expect(within(screen.getByTestId('doctor-experience')).getByText('7 лет')).toBeTruthy();
    const education = within(screen.getByTestId('doctor-education'));
    expect(education.getByText('Год окончания: 2016')).toBeTruthy();
    expect(education.queryByTestId('doctor-education-1')).toBeNull();
    expect(within(education.getByTestId('doctor-education-2')).getByText('Курсы')).toBeTruthy();
    expect(within(screen.getByTestId('doctor-bio')).getByText('Лечу дёсны.')).toBeTruthy();
  });

  // Without a formatted text the screen builds one from the number. Zero years hide the row even
  // though a formatted text is supplied.
  it.each([
    ['7 years without a formatted text', { experienceYears: 7 }, '7 лет'],
    ['0 years', { experienceYears: 0, experienceFormatted: '0 лет' }, null],
  ])('writes %s as %p', async (_name, fields, text) => {
    await show(DOCTOR, { profile: async () => profile(fields) }, 'kk');
    if (text === null) expect(screen.queryByTestId('doctor-experience')).toBeNull();
    else expect(within(screen.getByTestId('doctor-experience')).getByText(text)).toBeTruthy();
  });

  // The biography and the years are given on purpose: `isFilled` alone decides whether the block
  // appears.
  it('shows nothing of a profile that is not filled, biography or not', async () => {
    await show(DOCTOR, { profile: async () => profile({ isFilled: false, bio: 'Скрытое', experienceYears: 5 }) });
    expect(screen.queryByTestId('doctor-profile')).toBeNull();
    expect(screen.queryByText('Скрытое')).toBeNull();
  });

  // This failure is a resolved value marked as failed, not a rejection. The doctor has no
  // specialization either, so only the failure flag keeps the no-information text away.
  it('shows failed branches with "Повторить" instead of leaving them out, and the retry loads them', async () => {
    const doctor = new MacDentDoctor(5, 'Ким', null, null, [1], null, null);
    const service = await show(doctor, { filials: async () => failedList() }, 'kk');
    expect(screen.getByText('Филиалдарды жүктеу мүмкін болмады')).toBeTruthy();
    // Not the text for a doctor the clinic has told nothing about.
    expect(screen.queryByTestId('doctor-info-soon')).toBeNull();
    // Applies to the next call only, which is the one made by the retry.
    service.getFilials.mockResolvedValueOnce(BRANCHES);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-filials-failed-retry')));
    expect(screen.queryByTestId('doctor-filials-failed')).toBeNull();
    expect(screen.getByTestId('doctor-filial-1')).toBeTruthy();
  });

  // Every source comes up empty: no specialization, no profile, and a branch id that matches
  // nothing.
  it('says the information will come when there is nothing to show', async () => {
    await show(new MacDentDoctor(5, 'Ким', null, null, [99], null, null), {}, 'kk');
    expect(screen.getByText('Дәрігер туралы ақпарат жақында пайда болады')).toBeTruthy();
  });
});

describe('the reviews', () => {
  it('lists the reviews with their count, dates and badges coloured by the rating', async () => {
    // One review for each badge colour. The middle one also lacks a comment and a date, to check
    // that both are left out.
    await show(DOCTOR, { reviews: async () => [review(4), review(3, { comment: null, created_at: null }), review(2)] });
    expect(within(screen.getByTestId('doctor-reviews-count')).getByText('3')).toBeTruthy();
    // The style is an array, so it is flattened to read the colour that finally applies to the
    // digit.
    const colour = (i: number) => StyleSheet.flatten(within(screen.getByTestId(`doctor-review-${i}-rating`)).getByText(/\d/).props.style).color;
    expect([colour(0), colour(1), colour(2)]).toEqual(['#4CAF50', '#FFC107', '#F44336']);
    // 21:30 UTC is already the next day in zones three or more hours ahead, so the expected date
    // is the UTC day.
    expect(within(screen.getByTestId('doctor-review-0')).getByText('05.03.2025')).toBeTruthy();
    const bare = within(screen.getByTestId('doctor-review-1'));
    expect(bare.queryByText('Спасибо')).toBeNull();
    expect(bare.queryByText(/\d\d\.\d\d\.\d{4}/)).toBeNull();
    // The initials stand in for a missing photo.
    expect(bare.getByText('АБ')).toBeTruthy();
  });

  it('shows the empty card when there are none', async () => {
    await show(DOCTOR);
    expect(screen.getByText('Пока нет отзывов')).toBeTruthy();
    expect(screen.getByText('Станьте первым, кто оставит отзыв')).toBeTruthy();
    expect(screen.queryByTestId('doctor-reviews-count')).toBeNull();
  });

  // A service can fail in two ways, by resolving to a marked list or by rejecting; both must lead
  // to the same card.
  it.each<[string, () => Promise<DoctorPublicReview[]>]>([
    ['a failed read', async () => failedList()],
    ['a throw', async () => Promise.reject(new Error('offline'))],
  ])('shows %s with "Повторить", never "Пока нет отзывов", and the retry loads them again', async (_name, reviews) => {
    const service = await show(DOCTOR, { reviews });
    expect(screen.getByText('Не удалось загрузить отзывы')).toBeTruthy();
    expect(screen.queryByText('Пока нет отзывов')).toBeNull();
    service.getDoctorPublicReviews.mockResolvedValueOnce([review(5)]);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-reviews-retry')));
    expect(screen.getByTestId('doctor-review-0')).toBeTruthy();
    // The average must appear after a successful retry too, not only after the first load.
    expect(within(screen.getByTestId('doctor-page-average')).getByText('5/5')).toBeTruthy();
  });
});

describe('without a doctor', () => {
  // Covers every mock of the service, so a new request made without a doctor would fail here once
  // its mock is added to `setUp`.
  it('loads nothing, shows the empty reviews and the no-information text, and offers no booking', async () => {
    const service = await show(null);
    expect(Object.values(service).every((f) => f.mock.calls.length === 0)).toBe(true);
    expect(screen.getByTestId('doctor-page-name').props.children).toBe('Врач');
    expect(screen.getByText('Специалист')).toBeTruthy();
    expect(screen.getByText('Пока нет отзывов')).toBeTruthy();
    expect(screen.getByTestId('doctor-info-soon')).toBeTruthy();
    expect(screen.getByTestId('doctor-whatsapp').props.accessibilityState.disabled).toBe(true);
  });
});

describe('the WhatsApp booking', () => {
  // The booking link is built from these values; the expected number below carries an extra
  // leading 7 in front of the configured digits.
  beforeEach(() => dotenv.load({ API_URL: 'http://127.0.0.1:1', WHATSAPP_HOST: 'wa.me', CLINIC_PHONE: '7273551001' }));

  // The expected link comes from the same builder the app uses, so this checks which doctor, host
  // and number go in, not how the message is worded.
  it("opens the clinic's chat with the doctor's message", async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(DOCTOR);
    await act(async () => fireEvent.press(screen.getByTestId('doctor-whatsapp')));
    expect(open).toHaveBeenCalledWith(whatsAppBookingUrl('Иванова Мария', 'wa.me', '77273551001'));
  });

  // The snack bar is replaced by an empty function, so only the call and its Kazakh text are
  // checked.
  it('says so in the snack bar when WhatsApp cannot be opened', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const snack = jest.spyOn(AppSnackBar, 'error').mockImplementation(() => undefined);
    await show(DOCTOR, {}, 'kk');
    await act(async () => fireEvent.press(screen.getByTestId('doctor-whatsapp')));
    expect(snack).toHaveBeenCalledWith('WhatsApp ашу мүмкін болмады');
  });
});
