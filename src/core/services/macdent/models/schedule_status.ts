/** Status codes of the schedules (the clinic records' numbering) and their default texts. */
export const SCHEDULE_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: 'Ожидает',
  1: 'Подтверждено',
  2: 'Отклонено',
  3: 'Пациент пришёл',
  4: 'Завершено',
  5: 'На приёме',
  6: 'Опоздал',
};

export const SCHEDULE_STATUS_COMPLETED = 4;
export const SCHEDULE_STATUS_IN_CHAIR = 5;

export function scheduleStatusText(status: number): string {
  return SCHEDULE_STATUS_TEXTS[status] ?? 'Неизвестно';
}
