// Run with TZ=Asia/Almaty (UTC+5): local midnight is 19:00 UTC of the day before.
import { AppNotification } from './app_notification';
import { groupByDate, type NotificationGroupKey } from './notification_date_group';

/**
 * Given to groupByDate as its `now`, so the day limits don't move with the real clock. Counted
 * from local midnight of 10 March, 7 days back is 3 March and 30 days back is 8 February. Both
 * limits are exclusive, so these two days already fall into 'month' and 'earlier'.
 */
const NOW = new Date(2025, 2, 10, 15, 30); // 10 March, 15:30 local

/**
 * The default title keeps an entry past the text check, so a case has to pass a blank title and
 * message to have it dropped.
 */
function entry(createdAt: string, title = 'T', message = ''): AppNotification {
  return AppNotification.fromJson({ id: createdAt, title, message, created_at: createdAt });
}

/**
 * The length is checked first because a dropped entry gives no group at all, and `groups[0]!`
 * would then be undefined.
 */
function groupOf(createdAt: string): NotificationGroupKey {
  const groups = groupByDate([entry(createdAt)], NOW);
  expect(groups).toHaveLength(1);
  return groups[0]!.key;
}

describe('groupByDate', () => {
  it.each<[string, string, NotificationGroupKey]>([
    ['00:05 today', '2025-03-10T00:05:00', 'today'],
    ['later today', '2025-03-10T23:59:00', 'today'],
    ['yesterday at 23:59', '2025-03-09T23:59:00', 'yesterday'],
    ['yesterday at 00:00', '2025-03-09T00:00:00', 'yesterday'],
    ['2 days ago', '2025-03-08T12:00:00', 'week'],
    ['6 days ago', '2025-03-04T12:00:00', 'week'],
    ['exactly 7 days ago', '2025-03-03T12:00:00', 'month'],
    ['8 days ago', '2025-03-02T12:00:00', 'month'],
    ['29 days ago', '2025-02-09T12:00:00', 'month'],
    ['30 days ago', '2025-02-08T12:00:00', 'earlier'],
    ['a year ago', '2024-03-10T12:00:00', 'earlier'],
    ['tomorrow', '2025-03-11T09:00:00', 'week'],
    // A time with a zone is taken in local time: 21:00 UTC of the 9th is 02:00 on the 10th here.
    ['02:00 local today written in UTC', '2025-03-09T21:00:00Z', 'today'],
    ['18:59 UTC of the 9th, 23:59 local', '2025-03-09T18:59:00Z', 'yesterday'],
    ['an offset of its own', '2025-03-10T01:00:00+03:00', 'today'],
  ])('%s is in %s', (_what, createdAt, key) => {
    // The 'tomorrow' row ends in 'week' because that branch asks just for a day later than the
    // limit and has no upper bound.
    expect(groupOf(createdAt)).toBe(key);
  });

  it('lists the groups in their fixed order and keeps the list order inside each', () => {
    const list = [
      entry('2024-01-01T10:00:00', 'old'),
      entry('2025-03-10T08:00:00', 'morning'),
      entry('2025-03-09T10:00:00', 'yesterday'),
      entry('2025-03-10T14:00:00', 'afternoon'),
    ];
    // Nothing in the list falls into 'week' or 'month', so these keys are missing from the result
    // instead of coming back empty.
    const groups = groupByDate(list, NOW);
    expect(groups.map((g) => [g.key, g.notifications.map((n) => n.title)])).toEqual([
      ['today', ['morning', 'afternoon']],
      ['yesterday', ['yesterday']],
      ['earlier', ['old']],
    ]);
  });

  it('leaves out entries without a title or message, and a group left empty by that', () => {
    // The first and third entries are blank once trimmed; the second stays on its message alone.
    const list = [entry('2025-03-10T08:00:00', '  ', ''), entry('2025-03-09T08:00:00', '', 'only a message'), entry('2025-03-01T08:00:00', '', ' \n')];
    expect(groupByDate(list, NOW).map((g) => [g.key, g.notifications.length])).toEqual([['yesterday', 1]]);
    expect(groupByDate([entry('2025-03-10T08:00:00', ' ', ' ')], NOW)).toEqual([]);
  });
});
