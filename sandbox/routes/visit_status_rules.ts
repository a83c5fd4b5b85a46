// What a doctor may do to a visit's status: start it (5) from five minutes before its start until
// an hour after its end, unless it is completed or under way; complete it (4) only once started.
import type { ClinicVisit } from '../seed/clinic';

export const START_EARLY_MS = 5 * 60_000;
export const START_LATE_MS = 60 * 60_000;

/** Why the change is refused, or null when it may go ahead. */
export function statusChangeRefusal(visit: ClinicVisit, status: number, now: Date): string | null {
  if (status === 5) {
    if (visit.status === 4) return 'Приём уже завершён';
    if (visit.status === 5) return 'Приём уже идёт';
    if (now.getTime() <= visit.start.getTime() - START_EARLY_MS) return 'Начать приём можно не раньше чем за 5 минут до начала';
    if (now.getTime() >= visit.end.getTime() + START_LATE_MS) return 'Время этого приёма прошло';
    return null;
  }
  if (status === 4) return visit.status === 5 ? null : 'Завершить можно только начатый приём';
  return 'Врач может только начать или завершить приём';
}
