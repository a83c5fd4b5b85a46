/*
 * Checks the family widgets and the two text helpers they display: the date line, the phone
 * format, the invitation card and the invite sheet. The helpers are called directly, while the
 * card and the sheet are rendered and driven through their test IDs. The sheet tests open the real
 * sheet in a mounted host, replace only the phone search, and run on fake timers so that the
 * typing delay can be stepped to the millisecond. Each of them starts with a freshly opened sheet
 * and a new service double.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import React from 'react';

import { AppSheetHost, sheetStack } from '@/core/widgets/sheet/sheet_host';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { deferred } from '@/test_support/deferred';
import { renderWithApp } from '@/test_support/render';

import { invitationDateLine } from '../../helpers/invitation_date';
import { familyPhoneDisplay } from '../../helpers/phone_display';
import { FamilyInvitationModel } from '../../models/family_invitation_model';
import { UserSearchResultModel } from '../../models/family_inviter_model';
import { FamilyService, type UserSearchResults } from '../../services/family_service';
import { FamilySwitchingState } from '../../services/family_switching_state';
import { FamilyInvitationCard } from './family_invitation_card';
import { INVITE_SEARCH_DEBOUNCE_MS, showInviteFamilyMemberBottomSheet } from './invite_family_member_bottom_sheet';

const ru = lookupAppLocalizations('ru');
const kk = lookupAppLocalizations('kk');

describe('invitationDateLine', () => {
  // Months count from 0, so this is 12 March 2025, 08:00 local time. A fixed `now` keeps the
  // expected texts independent of the day the tests run.
  const now = new Date(2025, 2, 12, 8, 0, 0);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();
  // Elapsed time decides, not the calendar: 9 hours before 08:00 is 23:00 of the day before and
  // still reads "today". Whole days are counted downwards, so 6 days 23 hours gives 6, and from 7
  // days on the date itself is shown: 12 March minus 7 days is 5.03.2025.
  it.each([
    ['9 hours ago (yesterday 23:00)', hoursAgo(9), 'Сегодня'],
    ['exactly 24 hours', hoursAgo(24), 'Вчера'],
    ['6 days 23 hours', hoursAgo(6 * 24 + 23), '6 дн. назад'],
    ['7 days: a date without a leading zero in the day', hoursAgo(7 * 24), '5.03.2025'],
    ['in the future', hoursAgo(-5), 'Сегодня'],
    ['unreadable', 'вчера', ''],
    ['a local time without a zone', '2025-03-01T10:00:00', '1.03.2025'],
  ])('%s', (_name, createdAt, expected) => {
    expect(invitationDateLine(ru, createdAt, now)).toBe(expected);
  });

  it('a zoned time is dated on the device’s local day', () => {
    // 20:30 UTC on the 1st is 01:30 on the 2nd in Almaty.
    expect(invitationDateLine(ru, '2025-03-01T20:30:00Z', now)).toBe('2.03.2025');
  });

  it('speaks Kazakh', () => {
    // 50 hours hold two full days, hence "2 days ago".
    expect(invitationDateLine(kk, hoursAgo(50), now)).toBe('2 күн бұрын');
  });
});

// Only numbers with 11 digits are reformatted, whatever separators they arrive with; the rows with
// 10 and 12 digits come back unchanged.
it.each([
  ['77011234567', '+7 (701) 123-45-67'],
  ['+7 701 123 45 67', '+7 (701) 123-45-67'],
  ['7701123456', '7701123456'],
  ['770112345678', '770112345678'],
])('familyPhoneDisplay(%s)', (phone, shown) => expect(familyPhoneDisplay(phone)).toBe(shown));

/**
 * `createdAt` tells left out from null: left out means now, while null reaches the model and
 * stands for an invitation without a date.
 */
function invitation(fields: { relationship?: string; createdAt?: string | null } = {}) {
  return FamilyInvitationModel.fromJson({
    id: 4,
    family_id: 1,
    relationship: fields.relationship ?? 'son',
    status: 'pending',
    inviter: { id: 9, first_name: 'Бауыржан', last_name: 'Омаров' },
    created_at: fields.createdAt === undefined ? new Date().toISOString() : fields.createdAt,
  });
}

describe('FamilyInvitationCard', () => {
  it('names the inviter and the relationship in both languages', () => {
    const { unmount } = renderWithApp(<FamilyInvitationCard invitation={invitation()} onAccept={jest.fn()} onReject={jest.fn()} />);
    expect(screen.getByText('приглашает вас в семью как Сын')).toBeTruthy();
    expect(screen.getByText('Сегодня')).toBeTruthy();
    // The first card has to go before the second is rendered, or the queries below would search
    // both.
    unmount();
    renderWithApp(<FamilyInvitationCard invitation={invitation({ relationship: 'cousin', createdAt: null })} onAccept={jest.fn()} onReject={jest.fn()} />, {
      locale: 'kk',
    });
    expect(screen.getByText('сізді cousin ретінде отбасына шақырады')).toBeTruthy();
    expect(screen.queryByTestId('family-invitation-date')).toBeNull();
  });

  it('ignores its buttons while an answer runs', async () => {
    // An answer the test settles by hand keeps the card busy for as long as the checks need.
    const answer = deferred<boolean>();
    const onAccept = jest.fn(() => answer.promise);
    const onReject = jest.fn();
    renderWithApp(<FamilyInvitationCard invitation={invitation()} onAccept={onAccept} onReject={onReject} />);
    // The card calls its handler in a microtask. The async `act` lets that run and the busy state
    // render before the next taps.
    await act(async () => fireEvent.press(screen.getByTestId('family-invitation-accept')));
    fireEvent.press(screen.getByTestId('family-invitation-accept'));
    fireEvent.press(screen.getByTestId('family-invitation-reject'));
    expect([onAccept.mock.calls.length, onReject.mock.calls.length]).toEqual([1, 0]);
    // Even a `false` answer ends the busy state; the card does not look at the value.
    await act(async () => answer.resolve(false));
    await act(async () => fireEvent.press(screen.getByTestId('family-invitation-reject')));
    expect(onReject).toHaveBeenCalledTimes(1);
  });
});

/**
 * `fields` is spread last, so a test can override a default, such as an empty first name.
 */
const hit = (id: number, fields: { first_name?: string; phone_number?: string } = {}) =>
  UserSearchResultModel.fromJson({ id, first_name: 'Асель', last_name: 'Нурланова', phone_number: '77061234565', ...fields });

/**
 * Search double that records each phone it is asked for. The empty object can stand in for the
 * HTTP client because the overridden method never reaches it, and a separate switching state keeps
 * the shared one untouched.
 */
class SearchingFamily extends FamilyService {
  searched: string[] = [];
  /**
   * Tests replace this to script an empty, failed or delayed answer.
   */
  answer: (phone: string) => Promise<UserSearchResults> = async () => ({ users: [hit(35)], failed: false });
  constructor() {
    super({} as AxiosInstance, new FamilySwitchingState());
  }
  override searchUserByPhone(phone: string): Promise<UserSearchResults> {
    this.searched.push(phone);
    return this.answer(phone);
  }
}

describe('the invite sheet', () => {
  let family: SearchingFamily;
  let onInvite: jest.Mock;
  beforeEach(() => {
    // Fake timers come before the sheet opens, so that its timers are created on the fake clock.
    jest.useFakeTimers();
    family = new SearchingFamily();
    onInvite = jest.fn();
    renderWithApp(<AppSheetHost />);
    // The returned promise resolves only when the sheet has closed, so it must not be awaited
    // here.
    act(() => void showInviteFamilyMemberBottomSheet(onInvite, family));
  });
  afterEach(() => {
    // The stack is a module-level object that outlives a test; entries left in it would show up in
    // the next one.
    for (const entry of sheetStack.snapshot()) sheetStack.closed(entry.id);
    jest.useRealTimers();
  });

  const type = (text: string) => fireEvent.changeText(screen.getByTestId('invite-family-phone'), text);
  // Advances the clock, then yields once so that an answer which is already resolved can reach the
  // sheet's state inside `act`.
  const settle = async (ms = INVITE_SEARCH_DEBOUNCE_MS) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await Promise.resolve();
    });
  };

  it('sends nothing and shows nothing below two digits', async () => {
    // Two digits are one short of the minimum of three, so even a long wait starts no search.
    type('77');
    await settle(1000);
    expect(family.searched).toEqual([]);
    expect(screen.queryByTestId('invite-family-not-found')).toBeNull();
    expect(screen.queryByTestId('invite-family-searching')).toBeNull();
  });

  it('searches once, 200 ms after the last of quick keystrokes, with only the digits', async () => {
    type('770');
    expect(screen.getByTestId('invite-family-searching')).toBeTruthy();
    // One millisecond before the delay ends nothing has been sent. The next keystrokes restart the
    // delay, so after another 199 ms there is still no search, and the final 1 ms sends exactly
    // one.
    await settle(INVITE_SEARCH_DEBOUNCE_MS - 1);
    expect(family.searched).toEqual([]);
    type('7706');
    type('77061');
    type('7 706-12');
    await settle(INVITE_SEARCH_DEBOUNCE_MS - 1);
    expect(family.searched).toEqual([]);
    await settle(1);
    expect(family.searched).toEqual(['770612']);
    expect(screen.getByTestId('invite-family-hit-35')).toBeTruthy();
  });

  it('drops an answer for digits the field no longer holds', async () => {
    const first = deferred<UserSearchResults>();
    family.answer = (phone) => (phone === '770' ? first.promise : Promise.resolve({ users: [], failed: false }));
    type('770');
    await settle();
    type('7709');
    await settle();
    // The answer for "770" arrives after the one for "7709" and must not replace its "not found"
    // notice.
    await act(async () => first.resolve({ users: [hit(35)], failed: false }));
    expect(screen.queryByTestId('invite-family-hit-35')).toBeNull();
    expect(screen.getByTestId('invite-family-not-found')).toBeTruthy();
  });

  it('shows a failed search as a load error, not as "not found"', async () => {
    family.answer = async () => ({ users: [], failed: true });
    type('770');
    await settle();
    expect(screen.getByTestId('invite-family-search-failed')).toBeTruthy();
    expect(screen.getByText('Ошибка загрузки')).toBeTruthy();
    expect(screen.queryByText('Пользователь не найден')).toBeNull();
  });

  it('a hit without avatar and first name shows "?"; picking it sends no search', async () => {
    family.answer = async () => ({ users: [hit(36, { first_name: '' })], failed: false });
    type('770');
    await settle();
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-family-hit-36'));
    // Waiting well past the delay proves that filling in the picked number did not start a search
    // for it.
    await settle(1000);
    expect(family.searched).toEqual(['770']);
    expect(screen.getByTestId('invite-family-phone').props.value).toBe('77061234565');
    expect(screen.getByTestId('invite-family-chosen')).toBeTruthy();
  });

  it('sends only with a relationship, then closes at once', async () => {
    type('770');
    await settle();
    fireEvent.press(screen.getByTestId('invite-family-hit-35'));
    // No relationship is chosen yet, so this tap must do nothing.
    fireEvent.press(screen.getByTestId('invite-family-send'));
    expect(onInvite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('invite-family-chip-daughter'));
    // A second tap on the same chip keeps it selected; chips do not toggle.
    fireEvent.press(screen.getByTestId('invite-family-chip-daughter'));
    fireEvent.press(screen.getByTestId('invite-family-send'));
    expect(onInvite).toHaveBeenCalledWith(35, 'daughter');
    // The entry is still on the stack but already marked as closing.
    expect(sheetStack.snapshot().map((e) => e.closing !== undefined)).toEqual([true]);
  });

  it('typing after a pick drops the chosen user and searches again', async () => {
    type('770');
    await settle();
    fireEvent.press(screen.getByTestId('invite-family-hit-35'));
    fireEvent.press(screen.getByTestId('invite-family-chip-son'));
    type('7701');
    expect(screen.queryByTestId('invite-family-chosen')).toBeNull();
    await settle();
    expect(family.searched).toEqual(['770', '7701']);
  });

  it('a call that fails at once keeps the sheet open with the error', async () => {
    // A synchronous throw is the case that keeps the sheet open; a rejected promise would only be
    // logged.
    onInvite.mockImplementation(() => {
      throw new Error('boom');
    });
    type('770');
    await settle();
    fireEvent.press(screen.getByTestId('invite-family-hit-35'));
    fireEvent.press(screen.getByTestId('invite-family-chip-son'));
    fireEvent.press(screen.getByTestId('invite-family-send'));
    expect(screen.getByText('Ошибка при отправке приглашения')).toBeTruthy();
    expect(sheetStack.snapshot().some((e) => e.closing === undefined)).toBe(true);
  });

  it('a pending search timer dies with the sheet', async () => {
    type('770');
    // Removing the entry before the 200 ms are over unmounts the sheet, and its cleanup has to
    // cancel the waiting search.
    act(() => sheetStack.snapshot().forEach((e) => sheetStack.closed(e.id)));
    await settle(1000);
    expect(family.searched).toEqual([]);
  });
});
