/*
 * Checks both date formatters against tables of input texts and expected results, with a fixed
 * "now" for the chat times so that "today" does not move.
 */
import { formatChatTime, formatTicketDate } from './support_dates';

// Run with TZ=Asia/Almaty (UTC+5): a time written with "Z" shows in that local time.
const NOW = new Date(2025, 2, 6, 12, 0);

// 21:10 UTC on 5 March is 02:10 on the 6th here, the date of NOW, so the time stands alone.
describe('formatChatTime', () => {
  it.each([
    ['a local time of today', '2025-03-06T09:05:00', '09:05'],
    ['an instant whose local date is today', '2025-03-05T21:10:00Z', '02:10'],
    ['an instant of yesterday in UTC that is today here', '2025-03-05T20:00:00Z', '01:00'],
    ['another day', '2025-02-01T09:05:00', '1.02 09:05'],
    ['an instant of another day', '2025-03-05T10:00:00Z', '5.03 15:00'],
    ['another year, without the year', '2024-03-06T09:05:00', '6.03 09:05'],
    ['a text that is no date', 'вчера', ''],
  ])('shows %s', (_name, text, shown) => {
    expect(formatChatTime(text, NOW)).toBe(shown);
  });
});

// 00:30 at +07:00 is 17:30 UTC the day before, 22:30 here, hence 04.03.
describe('formatTicketDate', () => {
  it.each([
    ['2025-03-05T23:30:00Z', '06.03.2025'],
    ['2025-03-05T02:00:00+05:00', '05.03.2025'],
    ['2025-03-05T02:00:00+07:00', '05.03.2025'],
    ['2025-03-05T00:30:00+07:00', '04.03.2025'],
    ['2025-03-05 23:30:00', '05.03.2025'],
    ['05.03.2025', ''],
  ])('%s reads %s', (text, shown) => {
    expect(formatTicketDate(text)).toBe(shown);
  });
});
