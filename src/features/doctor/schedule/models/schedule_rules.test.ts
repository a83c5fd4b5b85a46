/*
 * Runs the status lookups, the page arithmetic of the schedule's days and the reception list's
 * `upcomingOf` on fixed inputs, with no screen and no service. The base day or the present moment
 * is passed in as an argument, so results don't depend on the day the tests run. Dates are built
 * from local parts, with months counted from 0: `new Date(2026, 2, 10)` is 10 March.
 */
import { AppLocalizationsKk, AppLocalizationsRu } from '@/l10n/app_localizations';

import { upcomingOf } from '../../patient_reception/cubit/upcoming_appointments_cubit';
import { doctorVisit } from '@/test_support/clinic_fixtures';
import { formatCrmDateTime } from '@/core/services/macdent/display_forms';

import { listStatusColor, screenStatusColor, sheetStatusColor, shortStatusText, statusIcon, statusText } from './appointment_status_vocabulary';
import { chipDayLabel, dayHeaderText, pageDate, pageOf } from './schedule_days';

/**
 * Most entries are labels instead of real colours, so an expected value tells which scheme the
 * lookup took it from: the two `error` entries differ on purpose. `onSurface` must be a real
 * colour because `withAlpha` works on it: alpha 150 is 96 in hex, which gives the #00000096 of
 * unknown codes.
 */
const palette = {
  colorScheme: { error: '#SCHEME_ERR', onSurface: '#000000FF', secondary: '#TERTIARY' },
  customColors: { success: '#SUCCESS', warning: '#WARNING', error: '#CUSTOM_ERR' },
};

describe('the status vocabulary', () => {
  // The last three columns are the list, sheet and page colours. Code 4 is the row where sheet and
  // page differ, code 6 one where the list differs from both. 7 and -1 sit just outside the known
  // range on either side.
  it.each([
    [0, 'Ожидает', 'Күтуде', 'Ожидает', 'schedule', '#FF9800FF', '#WARNING', '#WARNING'],
    [1, 'Подтверждено', 'Расталды', 'Подтв.', 'check', '#SUCCESS', '#SUCCESS', '#SUCCESS'],
    [2, 'Пациент отклонил', 'Пациент қабылдамады', 'Откл.', 'close', '#SCHEME_ERR', '#CUSTOM_ERR', '#CUSTOM_ERR'],
    [3, 'Пациент пришёл', 'Пациент келді', 'Пришёл', 'login', '#2196F3FF', '#2196F3FF', '#2196F3FF'],
    [4, 'Приём завершён', 'Қабылдау аяқталды', 'Готово', 'done-all', '#SUCCESS', '#SUCCESS', '#TERTIARY'],
    [5, 'На приёме', 'Қабылдауда', 'Приём', 'medical-services', '#673AB7FF', '#673AB7FF', '#673AB7FF'],
    [6, 'Опоздал', 'Кешікті', 'Опоздал', 'timer-off', '#D32F2FFF', '#CUSTOM_ERR', '#CUSTOM_ERR'],
    [7, 'Неизвестно', 'Белгісіз', '?', 'help-outline', '#9E9E9EFF', '#00000096', '#00000096'],
    [-1, 'Неизвестно', 'Белгісіз', '?', 'help-outline', '#9E9E9EFF', '#00000096', '#00000096'],
  ])('code %i', (code, full, fullKk, short, icon, list, sheet, screen) => {
    expect([statusText(code, AppLocalizationsRu), statusText(code, AppLocalizationsKk), shortStatusText(code, AppLocalizationsRu)]).toEqual([full, fullKk, short]);
    expect(statusIcon(code)).toBe(icon);
    expect([listStatusColor(code, palette), sheetStatusColor(code, palette), screenStatusColor(code, palette)]).toEqual([list, sheet, screen]);
  });

  it('has "?" as the one short word that stays in Kazakh', () => {
    expect(shortStatusText(99, AppLocalizationsKk)).toBe('?');
    expect(shortStatusText(1, AppLocalizationsKk)).toBe('Раст.');
  });
});

describe("the schedule's days", () => {
  it('counts pages in calendar days, also where a day is not 24 hours long', () => {
    // Almaty's clocks went back an hour at the end of 29 February 2024.
    const base = new Date(2024, 1, 29, 0, 30);
    const days = Array.from({ length: 14 }, (_, i) => pageDate(base, i).toDateString());
    expect(days[0]).toBe(new Date(2024, 1, 28).toDateString());
    expect(days[2]).toBe(new Date(2024, 2, 1).toDateString());
    expect(new Set(days).size).toBe(14);
    // The two moments are 47 h 29 min apart on the clock face and an hour more where the clocks
    // went back. Dividing that by 24 hours would give two days and page 3; one calendar day gives
    // page 2.
    expect(pageOf(base, new Date(2024, 2, 1, 23, 59))).toBe(2);
  });

  // The base is 10 March at 18:00. 22 March is 12 days on, so 12 + 1 = 13, the last page; 23 March
  // gives 14 and 8 March gives -1, both outside.
  it.each([
    [new Date(2026, 2, 9, 23), 0],
    [new Date(2026, 2, 10, 0, 1), 1],
    [new Date(2026, 2, 22, 23), 13],
    [new Date(2026, 2, 23), null],
    [new Date(2026, 2, 8), null],
  ])('puts %s on page %p', (date, page) => {
    expect(pageOf(new Date(2026, 2, 10, 18), date)).toBe(page);
  });

  it('writes the headers and chips in both languages', () => {
    const now = new Date(2026, 2, 10, 12);
    expect(AppLocalizationsRu.visitsDayHeader(dayHeaderText(now, AppLocalizationsRu, now))).toBe('Записи на сегодня');
    expect(AppLocalizationsKk.visitsDayHeader(dayHeaderText(now, AppLocalizationsKk, now))).toBe('бүгін күніне жазбалар');
    expect(dayHeaderText(new Date(2026, 2, 15), AppLocalizationsRu, now)).toBe('15 марта');
    expect([chipDayLabel(new Date(2026, 2, 9), AppLocalizationsRu, now), chipDayLabel(new Date(2026, 2, 11), AppLocalizationsKk, now)]).toEqual(['Вчер', 'Ерт']);
    // 16 March 2026 is a Monday, 15 March a Sunday.
    expect([chipDayLabel(new Date(2026, 2, 16), AppLocalizationsRu, now), chipDayLabel(new Date(2026, 2, 15), AppLocalizationsKk, now)]).toEqual(['Пн', 'Жк']);
  });
});

describe('the reception list', () => {
  const at = (d: Date) => formatCrmDateTime(d);
  const now = new Date(2026, 2, 10, 12, 0);

  it('keeps the ten soonest open visits, earlier today first, completed ones never', () => {
    // Places 3, 4 and 11 get status 4, so nine of the twelve are open; visit 50 below makes ten.
    const visits = Array.from({ length: 12 }, (_, i) => doctorVisit(i + 1, { start: at(new Date(2026, 2, 11 + (i % 6), 9 + i)), status: i === 3 ? 4 : i % 7 }));
    // Four hours before `now`, yet on the same day: it must stay in the list and lead it.
    visits.push(doctorVisit(50, { start: at(new Date(2026, 2, 10, 8)), status: 6 }));
    const shown = upcomingOf(visits, now);
    expect(shown).toHaveLength(10);
    expect(shown[0]!.id).toBe(50);
    expect(shown.some((v) => v.status === 4)).toBe(false);
    const starts = shown.map((v) => v.start!.getTime());
    // Sorted as a copy, since `sort` reorders its own array and would make the comparison pass by
    // itself.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
  });

  it('counts a visit without a start as starting now', () => {
    const shown = upcomingOf(
      [doctorVisit(1, { start: at(new Date(2026, 2, 10, 13)) }), doctorVisit(2, { start: null }), doctorVisit(3, { start: at(new Date(2026, 2, 10, 11)) })],
      now,
    );
    // The visit without a start ranks as 12:00, between 11:00 and 13:00.
    expect(shown.map((v) => v.id)).toEqual([3, 2, 1]);
  });
});
