import type { MacDentAppointment } from '@/core/services/macdent/models/macdent_appointment';

/** Which of the theme's colours a visit's status badge takes. */
export type VisitStatusTone = 'success' | 'error' | 'primary' | 'warning' | 'neutral';

// A status given as a word is coloured by the word: the numbers the history derives from words
// (confirmed 2, completed 5) would otherwise paint a confirmed visit red and a completed one blue.
const WORD_TONES: ReadonlyMap<string, VisitStatusTone> = new Map([
  ['pending', 'neutral'],
  ['confirmed', 'success'],
  ['completed', 'success'],
  ['cancelled', 'error'],
  ['rejected', 'error'],
]);

const NUMBER_TONES: ReadonlyMap<number, VisitStatusTone> = new Map([
  [1, 'success'],
  [2, 'error'],
  [3, 'success'],
  [4, 'success'],
  [5, 'primary'],
  [6, 'warning'],
]);

export function visitStatusTone(visit: MacDentAppointment): VisitStatusTone {
  if (visit.statusFromWord) return WORD_TONES.get(visit.statusWord ?? '') ?? 'neutral';
  return NUMBER_TONES.get(visit.status) ?? 'neutral';
}
