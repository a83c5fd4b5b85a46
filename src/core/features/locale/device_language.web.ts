/**
 * The browser's first language ("kk", "ru", ...), or null when it has none. Read from the tag
 * itself: the localization library works out every locale's number formats first, a tenth of a
 * second before the first screen on a slow phone.
 */
export function deviceLanguageCode(): string | null {
  const tag = typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return tag ? tag.split(/[-_]/)[0] || null : null;
}
