/*
 * Runs the notifications screen with a real NotificationsCubit against a sandbox server and checks
 * what is drawn, where taps lead and which requests go out. A test first arranges the server's
 * answer if it needs a special one, then calls `open`, which signs in, registers the cubit,
 * renders the screen and waits for the load. Later actions go through `until`, which triggers
 * something and waits for the cubit to reach a given state. Navigation is replaced by spies, so a
 * tap leaves its route in their calls while the screen stays mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { getIt } from '@/core/bloc/registry';
import { MetaRouter } from '@/core/router/meta_router';
import { PendingReviewService } from '@/core/services/pending_review_service';
import { EventsRepository } from '@/features/events/domain/repositories/events_repository';
import { withSandbox } from '@/test_support/sandbox_process';
import { renderWithApp } from '@/test_support/render';
import { signedInAs } from '@/test_support/signed_in';

import { NotificationsCubit } from '../../cubit/notifications_cubit';
import { NotificationsError, NotificationsLoaded, type NotificationsState } from '../../cubit/notifications_state';
import { NotificationsScreen } from './notifications_screen';

// babel-jest lifts this call above the imports, so modules that import expo-router already get the
// empty router when they load.
jest.mock('expo-router', () => ({ router: {} }));

const PATIENT = '77011234567';
const DOCTOR = '77021234567';
const DAY = 24 * 60 * 60 * 1000;
/**
 * Entries in the sandbox's own lists, for tests that don't serve a list themselves. The two doctor
 * ids are looked up in the doctor's account, the rest in the patient's.
 */
const ID = {
  reminder: '0b9e7a10-0000-4000-8000-000000000001',
  visitCompleted: '0b9e7a10-0000-4000-8000-000000000002',
  payment: '0b9e7a10-0000-4000-8000-000000000003',
  news: '0b9e7a10-0000-4000-8000-000000000004',
  thanks: '0b9e7a10-0000-4000-8000-000000000005',
  familyInvitation: '0b9e7a10-0000-4000-8000-000000000007',
  supportReply: '0b9e7a10-0000-4000-8000-000000000008',
  supportReplyNoTicket: '0b9e7a10-0000-4000-8000-000000000009',
  general: '0b9e7a10-0000-4000-8000-000000000011',
  doctorPayment: '0b9e7a10-0000-4000-8000-000000000102',
  doctorFamily: '0b9e7a10-0000-4000-8000-000000000103',
};

const sandbox = withSandbox();
/**
 * Resolves to null because the news case needs no event, just the id that was asked for.
 */
const getEventById = jest.fn(async () => null);
let go: jest.SpyInstance;
let push: jest.SpyInstance;

beforeEach(async () => {
  // The sandbox, the review service and getEventById are shared by the tests of this file, so each
  // is put back before the next one. A visit left in the review service, for example, could
  // otherwise satisfy the check of a later test.
  await sandbox.reset();
  go = jest.spyOn(MetaRouter, 'go').mockImplementation(() => undefined);
  push = jest.spyOn(MetaRouter, 'push').mockImplementation(() => undefined);
  PendingReviewService.instance.clear();
  getEventById.mockClear();
});
// Also undoes the spies on pop and canPop that the last test sets for itself.
afterEach(() => jest.restoreAllMocks());

/**
 * Both registrations come before the render, because the screen takes its cubit from getIt while
 * it first renders. Any served list or fault must be set up before this call, since the screen
 * loads as soon as it is mounted. With `loaded: false` it returns without waiting, which lets a
 * test look at the skeleton.
 */
async function open(phone: string, options: { locale?: 'ru' | 'kk'; loaded?: boolean } = {}) {
  const session = await signedInAs(sandbox, phone);
  const cubit = new NotificationsCubit(session.dio, session.users);
  getIt.registerSingleton(NotificationsCubit, cubit);
  getIt.registerSingleton(EventsRepository, { getEventById } as unknown as EventsRepository);
  renderWithApp(<NotificationsScreen />, { locale: options.locale });
  if (options.loaded !== false) await settled(cubit);
  return { ...session, cubit };
}

/** Runs `start` and waits, inside act, until the cubit reaches a state that passes `test`. */
async function until(cubit: NotificationsCubit, test: (state: NotificationsState) => boolean, start: () => void = () => undefined) {
  await act(async () => {
    // The subscription is made before `start` runs, so a state that `start` emits at once is not
    // missed.
    const reached = new Promise<void>((resolve) => {
      const stop = cubit.subscribe((state) => {
        if (test(state)) {
          stop();
          resolve();
        }
      });
    });
    start();
    // If the state already passes, there may be no further change to wait for, and awaiting one
    // could hang the test.
    if (!test(cubit.state)) await reached;
    // The list lays itself out in the frames after it is drawn (frames are zero-delay timers here).
    for (let frame = 0; frame < 3; frame++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * An error counts as an end too; otherwise `open` would never return in the test of a failed load.
 */
const done = (state: NotificationsState) => state instanceof NotificationsLoaded || state instanceof NotificationsError;

/** Waits for the list's load to end. */
const settled = (cubit: NotificationsCubit) => until(cubit, done);

/**
 * Works in the loaded state alone, as other states have no list to search. The conditions given to
 * `until` therefore test for NotificationsLoaded before they call it.
 */
const entryOf = (cubit: NotificationsCubit, id: string) => (cubit.state as NotificationsLoaded).notifications.find((n) => n.id === id)!;

/** A list the sandbox answers instead of the account's own. */
function serveList(entries: Record<string, unknown>[]) {
  // The fault facility is used here for a successful answer. It is bound to GET, so it does not
  // describe the POST requests that mark entries as read.
  return sandbox.fault({ path: '/v1/notifications', method: 'GET', status: 200, body: { data: entries } });
}

/**
 * Counts back in steps of 24 hours from the moment of the call; the screen then groups the result
 * by local calendar day.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY).toISOString();

describe('NotificationsScreen', () => {
  it('loads the list when it opens, with the skeleton meanwhile, and lists it by day', async () => {
    // One entry for each day group: 0, 1, 3, 10 and 40 days back. The entry `blank` is from today
    // but has no text, so it must not appear. Types and data are chosen to give all three avatars:
    // an initial for `a`, the visit icon for `d`, which names no doctor, and the logo for `b`.
    await serveList([
      { id: 'a', type: 'App\\Notifications\\AppointmentReminder', title: 'Напоминание', message: 'Завтра приём', data: { doctor_name: 'Тавров Ерлан' }, created_at: daysAgo(0) },
      { id: 'b', type: 'App\\Notifications\\PaymentReceived', title: 'Оплата', message: '', read_at: daysAgo(1), created_at: daysAgo(1) },
      { id: 'c', type: 'App\\Notifications\\NewsNotification', title: '', message: 'Только текст', created_at: daysAgo(3) },
      { id: 'd', type: 'App\\Notifications\\AppointmentCompleted', title: 'Визит', message: 'Готово', read_at: daysAgo(1), created_at: daysAgo(10) },
      { id: 'e', type: 'App\\Notifications\\GeneralNotification', title: 'Давно', message: 'x', read_at: daysAgo(40), created_at: daysAgo(40) },
      { id: 'blank', type: 'App\\Notifications\\GeneralNotification', title: ' ', message: '', created_at: daysAgo(0) },
    ]);
    const s = await open(PATIENT, { loaded: false });
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await settled(s.cubit);
    expect(screen.getByRole('header', { name: 'Уведомления' })).toBeTruthy();
    // The first header is the app bar's title, so slice(1) leaves the day groups. Their text is
    // read from `children`, where GroupTitle puts a single string.
    expect(screen.getAllByRole('header').slice(1).map((h) => h.props.children)).toEqual([
      'Сегодня',
      'Вчера',
      'Последние 7 дней',
      'Последние 30 дней',
      'Ранее',
    ]);
    expect(screen.queryByTestId('notification-blank')).toBeNull();
    // An entry without read_at is unread, which here means `a` and `c`.
    const unread = (id: string) => within(screen.getByTestId(`notification-${id}`)).queryByTestId('notification-unread-dot') !== null;
    expect(['a', 'b', 'c', 'd', 'e'].map(unread)).toEqual([true, false, true, false, false]);
    // The letter comes from the second word of "Тавров Ерлан".
    expect(within(screen.getByTestId('notification-a')).getByText('Е')).toBeTruthy();
    expect(within(screen.getByTestId('notification-d')).getByTestId('notification-avatar-appointment')).toBeTruthy();
    expect(within(screen.getByTestId('notification-b')).getByTestId('notification-avatar-logo')).toBeTruthy();
    expect(screen.getByText('Только текст')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Прочитать все' })).toBeTruthy();
  });

  it('speaks Kazakh but for the day groups', async () => {
    await serveList([{ id: 'a', title: 'Сәлем', created_at: daysAgo(0) }]);
    await open(PATIENT, { locale: 'kk' });
    expect(screen.getByRole('header', { name: 'Хабарламалар' })).toBeTruthy();
    // The day titles are expected in Russian under the Kazakh locale too, unlike the page title
    // and the button.
    expect(screen.getByRole('header', { name: 'Сегодня' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Барлығын оқу' })).toBeTruthy();
  });

  it.each([
    ['an empty list', []],
    ['entries without any text', [{ id: 'x', title: '', message: '   ', created_at: daysAgo(0) }]],
  ])('shows the empty view for %s, without "mark all"', async (_what, entries) => {
    // In the second case the loaded list does hold an entry, but grouping drops it. The empty view
    // must therefore follow from the rows left to draw, not from the length of the list.
    await serveList(entries);
    await open(PATIENT);
    expect(screen.getByText('Нет уведомлений')).toBeTruthy();
    expect(screen.getByText('Здесь будут отображаться уведомления\nо записях, приёмах и новостях')).toBeTruthy();
    expect(screen.queryByTestId('notifications-read-all')).toBeNull();
  });

  it('shows the error view on a failed load, and "Повторить" loads again', async () => {
    await sandbox.fault({ path: '/v1/notifications', method: 'GET', status: 500, body: { message: 'Внутренняя ошибка' } });
    const s = await open(PATIENT);
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    expect(screen.getByText('Не удалось загрузить уведомления')).toBeTruthy();
    // The server's own message must not reach the page; the error view shows its fixed texts.
    expect(screen.queryByText('Внутренняя ошибка')).toBeNull();
    // The fault has to go before the press, or the retry would meet the same failure.
    await sandbox.clearFaults();
    // Waits for the loaded state and not for `done`: the error still on show passes `done`, so the
    // wait would be over before the retry had answered.
    await until(s.cubit, (st) => st instanceof NotificationsLoaded, () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
    expect(screen.getByTestId(`notification-${ID.reminder}`)).toBeTruthy();
  });

  it.each<[string, string, () => void]>([
    ['a visit reminder goes home', ID.reminder, () => expect(go.mock.calls).toEqual([['/home_screen']])],
    ['a payment opens the balance over the list', ID.payment, () => expect(push.mock.calls).toEqual([['/patient_balance']])],
    ['a support reply opens its ticket’s chat', ID.supportReply, () => expect(push.mock.calls).toEqual([['/support_chat/101']])],
    ['a support reply without a ticket opens the request form', ID.supportReplyNoTicket, () => expect(push.mock.calls).toEqual([['/support_ticket']])],
    ['a family invitation goes to the profile', ID.familyInvitation, () => expect(go.mock.calls).toEqual([['/profile']])],
    ['a completed visit goes to the review tab', ID.thanks, () => expect(go.mock.calls).toEqual([['/patient_put_mark']])],
    ['news opens its item’s sheet', ID.news, () => expect(getEventById).toHaveBeenCalledWith(1)],
    ['a general notification stays', ID.general, () => expect([go.mock.calls, push.mock.calls]).toEqual([[], []])],
  ])('%s', async (_what, id, check) => {
    const s = await open(PATIENT);
    // Read before the tap, because the tap itself turns an unread entry into a read one.
    const wasUnread = entryOf(s.cubit, id).isUnread;
    // Forgets the requests made by signing in and loading, so the check below sees just those
    // caused by the tap.
    s.sent.length = 0;
    // Only an unread entry is marked, and the list comes back with it read.
    await until(
      s.cubit,
      (st) => st instanceof NotificationsLoaded && !entryOf(s.cubit, id).isUnread,
      () => fireEvent.press(screen.getByTestId(`notification-${id}`)),
    );
    check();
    // For an entry that was already read, the wait above is met at once and no POST may have been
    // sent.
    expect(s.sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual(wasUnread ? [`/v1/notifications/${id}/read`] : []);
  });

  it('hands the finished visit of a “rate it” entry to the review tab', async () => {
    const s = await open(PATIENT);
    await until(s.cubit, (st) => st instanceof NotificationsLoaded && !entryOf(s.cubit, ID.visitCompleted).isUnread, () =>
      fireEvent.press(screen.getByTestId(`notification-${ID.visitCompleted}`)),
    );
    expect(go.mock.calls).toEqual([['/patient_put_mark']]);
    // The route alone would not tell this case from a plain completed visit, which goes to the
    // same tab. The difference is the visit left in the review service, which was cleared before
    // the test. Its id belongs to the sandbox's data, so any number will do.
    expect(PendingReviewService.instance.appointmentId).toEqual(expect.any(Number));
  });

  it.each([
    ['a payment keeps the list open', ID.doctorPayment, [[], []]],
    ['a family invitation goes to the doctor’s profile', ID.doctorFamily, [[['/doctor_profile']], []]],
  ])('for a doctor, %s', async (_what, id, calls) => {
    // Each expected pair holds the calls of `go`, then those of `push`. The payment has neither,
    // yet the wait below still expects it to become read: marking comes before the target is
    // chosen and does not depend on it.
    const s = await open(DOCTOR);
    await until(s.cubit, (st) => st instanceof NotificationsLoaded && !entryOf(s.cubit, id).isUnread, () =>
      fireEvent.press(screen.getByTestId(`notification-${id}`)),
    );
    expect([go.mock.calls, push.mock.calls]).toEqual(calls);
  });

  it('marks everything read with "Прочитать все"', async () => {
    const s = await open(PATIENT);
    // Makes sure something is unread at the start; otherwise the wait below would be met before
    // the button had done anything.
    expect(screen.getAllByTestId('notification-unread-dot').length).toBeGreaterThan(0);
    await until(
      s.cubit,
      (st) => st instanceof NotificationsLoaded && st.unreadCount === 0,
      () => fireEvent.press(screen.getByRole('button', { name: 'Прочитать все' })),
    );
    expect(screen.queryAllByTestId('notification-unread-dot')).toEqual([]);
    expect((s.cubit.state as NotificationsLoaded).unreadCount).toBe(0);
  });

  it.each([
    [true, () => expect(pop).toHaveBeenCalled()],
    [false, () => expect(go.mock.calls).toEqual([['/home_screen']])],
  ])('goes back (a page below: %s), or home when the list is the only page', async (below, check) => {
    // Assigned inside the test, and the table's checks read the variable when they are called, so
    // they see this spy.
    pop = jest.spyOn(MetaRouter, 'pop').mockImplementation(() => undefined);
    jest.spyOn(MetaRouter, 'canPop').mockReturnValue(below);
    await open(PATIENT);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Назад' })));
    check();
  });
});

/**
 * Can stand below its uses because the test bodies run after the whole module has been evaluated.
 */
let pop: jest.SpyInstance;
