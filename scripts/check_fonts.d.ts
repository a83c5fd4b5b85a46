/**
 * Types a check that matches fonts by content hash, not file name.
 */
export function checkFonts(platform: 'web' | 'android', dir: string, used?: string[]): { count: number; unused: string[]; missing: string[] };
export const USED_FONTS: string[];
