import { debugLog } from '@/core/helpers/logger';

/** The chat's messages at the foot of the screen. */
export function showSupportSnackBar(kind: 'success' | 'error', text: string): void {
  debugLog(`${kind}: ${text}`, 'SupportSnackBar');
}
