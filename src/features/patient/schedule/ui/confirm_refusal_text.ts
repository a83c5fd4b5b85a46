import type { AppLocalizations } from '@/l10n/app_localizations';

const CONFIRM_TOO_EARLY = 'confirm_too_early';

/** What a patient is told when a confirmation or cancellation was refused: the hours still to wait, or the backend's message. */
export function visitRefusalText(refusal: { message: string; errorCode: string | null; hoursLeft: number | null }, l10n: AppLocalizations): string {
  if (refusal.errorCode === CONFIRM_TOO_EARLY && refusal.hoursLeft !== null) return l10n.visitsConfirmTooEarly(refusal.hoursLeft);
  return refusal.message;
}
