// The words, icons and colours of a visit's status code, as pure lookups. Codes 0 to 6 are the
// clinic records' own; any other code, negative ones included, is an unknown status.
import type { Color } from '@/core/constants/theme/color';
import type { CustomColors } from '@/core/constants/theme/custom_colors';
import type { ColorScheme } from '@/core/constants/theme/app_theme';
import { withAlpha } from '@/core/constants/theme/color';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** Starting a visit sets this code. */
export const STATUS_IN_CHAIR = 5;
/** Completing a visit sets this code. */
export const STATUS_COMPLETED = 4;

/** The fixed colours of the status palette (the theme has none of its own). */
export const StatusColors = {
  orange: '#FF9800FF',
  blue: '#2196F3FF',
  deepPurple: '#673AB7FF',
  red700: '#D32F2FFF',
  grey: '#9E9E9EFF',
} as const satisfies Record<string, Color>;

const isKnown = (code: number) => Number.isInteger(code) && code >= 0 && code <= 6;

/** The full word (schedule card, detail sheet). */
export function statusText(code: number, l10n: AppLocalizations): string {
  return isKnown(code) ? l10n.visitsStatusFull[code]! : l10n.visitsStatusUnknown;
}

/** The short word (reception list, the home's day). */
export function shortStatusText(code: number, l10n: AppLocalizations): string {
  return isKnown(code) ? l10n.visitsStatusShort[code]! : '?';
}

const ICONS = ['schedule', 'check', 'close', 'login', 'done-all', 'medical-services', 'timer-off'] as const;

/** The icon of the schedule card's status chip. */
export function statusIcon(code: number): (typeof ICONS)[number] | 'help-outline' {
  return isKnown(code) ? ICONS[code]! : 'help-outline';
}

export interface StatusPalette {
  colorScheme: Pick<ColorScheme, 'error' | 'onSurface' | 'secondary'>;
  customColors: Pick<CustomColors, 'success' | 'warning' | 'error'>;
}

/** The lists' colour (schedule card, reception list, the home's day). */
export function listStatusColor(code: number, { colorScheme, customColors }: StatusPalette): Color {
  switch (isKnown(code) ? code : -1) {
    case 0:
      return StatusColors.orange;
    case 1:
    case 4:
      return customColors.success;
    case 2:
      return colorScheme.error;
    case 3:
      return StatusColors.blue;
    case 5:
      return StatusColors.deepPurple;
    case 6:
      return StatusColors.red700;
    default:
      return StatusColors.grey;
  }
}

function detailColor(code: number, completed: Color, { colorScheme, customColors }: StatusPalette): Color {
  switch (isKnown(code) ? code : -1) {
    case 0:
      return customColors.warning;
    case 1:
      return customColors.success;
    case 2:
    case 6:
      return customColors.error;
    case 3:
      return StatusColors.blue;
    case 4:
      return completed;
    case 5:
      return StatusColors.deepPurple;
    default:
      return withAlpha(colorScheme.onSurface, 150);
  }
}

/** The colour of the detail sheets (the doctor's and the patient's). */
export function sheetStatusColor(code: number, palette: StatusPalette): Color {
  return detailColor(code, palette.customColors.success, palette);
}

/** The colour of the doctor's detail page: a completed visit in the scheme's tertiary colour (secondary here). */
export function screenStatusColor(code: number, palette: StatusPalette): Color {
  return detailColor(code, palette.colorScheme.secondary, palette);
}
