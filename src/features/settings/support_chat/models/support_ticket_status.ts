import type { Color } from '@/core/constants/theme/color';
import type { CustomColors } from '@/core/constants/theme/custom_colors';
import type { AppLocalizations } from '@/l10n/app_localizations';

const BLUE: Color = '#2F80EDFF';
const GREY: Color = '#8E8E93FF';

/** The label of a status word; an unknown word is shown as it came. Exact, case-sensitive. */
export function supportStatusLabel(status: string, l10n: AppLocalizations): string {
  switch (status) {
    case 'open':
      return l10n.supportStatusOpen;
    case 'in_progress':
      return l10n.supportStatusInProgress;
    case 'closed':
      return l10n.supportStatusClosed;
    default:
      return status;
  }
}

/** The badge colour of a status word: orange, blue, green, grey for any other. */
export function supportStatusColor(status: string, colors: CustomColors): Color {
  switch (status) {
    case 'open':
      return colors.warning;
    case 'in_progress':
      return BLUE;
    case 'closed':
      return colors.success;
    default:
      return GREY;
  }
}
