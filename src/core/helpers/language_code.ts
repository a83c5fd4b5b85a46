// Deprecated ISO 639 codes and their replacements, as locale canonicalisation applies them.
const REPLACEMENTS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
};

export function normalizeLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return REPLACEMENTS[lower] ?? lower;
}
