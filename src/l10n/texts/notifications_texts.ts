// Texts of the notifications screen. The day groups and the empty list's hint are in Russian in
// both languages.
const GROUPS = {
  notificationsGroupToday: 'Сегодня',
  notificationsGroupYesterday: 'Вчера',
  notificationsGroupWeek: 'Последние 7 дней',
  notificationsGroupMonth: 'Последние 30 дней',
  notificationsGroupEarlier: 'Ранее',
  notificationsEmptyText: 'Здесь будут отображаться уведомления\nо записях, приёмах и новостях',
};

/**
 * The spread copies the shared texts in, so a change in GROUPS reaches both languages at once.
 * Being last, it would win over a key of the same name written above it.
 */
export const notificationsRu = {
  notificationsTitle: 'Уведомления',
  notificationsLoadError: 'Ошибка загрузки',
  notificationsLoadErrorText: 'Не удалось загрузить уведомления',
  notificationsRetry: 'Повторить',
  notificationsEmpty: 'Нет уведомлений',
  notificationsReadAll: 'Прочитать все',
  notificationsUnread: 'Не прочитано',
  ...GROUPS,
};

/**
 * Includes the keys spread in from GROUPS, since the type is taken from the finished object.
 */
export type NotificationsTexts = typeof notificationsRu;

/**
 * Without the spread at the end this would lack six required keys and not compile.
 */
export const notificationsKk: NotificationsTexts = {
  notificationsTitle: 'Хабарламалар',
  notificationsLoadError: 'Жүктеу қатесі',
  notificationsLoadErrorText: 'Хабарламаларды жүктеу мүмкін болмады',
  notificationsRetry: 'Қайталау',
  notificationsEmpty: 'Хабарламалар жоқ',
  notificationsReadAll: 'Барлығын оқу',
  notificationsUnread: 'Оқылмаған',
  ...GROUPS,
};
