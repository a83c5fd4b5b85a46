import { parseIsoDateTime } from '@/core/helpers/date_time';

const pad = (n: number) => String(n).padStart(2, '0');

// A time written with "Z" or an offset is an instant and is shown in the device's local time; one
// without a zone is shown as written. `parseIsoDateTime` gives both as local wall-clock Dates.

/** A message's time: "HH:mm" today, else "d.MM HH:mm"; empty when the text is not a date. */
export function formatChatTime(createdAt: string, now: Date = new Date()): string {
  const at = parseIsoDateTime(createdAt);
  if (!at) return '';
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const today = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return today ? time : `${at.getDate()}.${pad(at.getMonth() + 1)} ${time}`;
}

/** A ticket's date, "dd.MM.yyyy"; empty when the text is not a date. */
export function formatTicketDate(createdAt: string): string {
  const at = parseIsoDateTime(createdAt);
  if (!at) return '';
  return `${pad(at.getDate())}.${pad(at.getMonth() + 1)}.${at.getFullYear()}`;
}
