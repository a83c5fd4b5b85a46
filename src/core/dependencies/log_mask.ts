/** What the log shows in place of a secret. */
export const LOG_MASK = '***';

const SECRET_KEY_NAMES = ['token', 'fcm_token', 'password', 'confirm_password', 'code'];
const SECRET_BODY_KEYS = new Set(SECRET_KEY_NAMES);
const KEY_ALTERNATIVES = SECRET_KEY_NAMES.join('|');

// In a text that is not JSON (cut short, a form, a page): a quoted secret key and its value, the
// value possibly cut before its closing quote; a form's secret field; a bearer token.
const TEXT_SECRETS: readonly [RegExp, string][] = [
  [new RegExp(`("(?:${KEY_ALTERNATIVES})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`, 'g'), `$1"${LOG_MASK}"`],
  [new RegExp(`(^|[?&\\s])((?:${KEY_ALTERNATIVES})=)[^&\\s]*`, 'g'), `$1$2${LOG_MASK}`],
  [/(Bearer\s+)[^\s"'<>,;]+/gi, `$1${LOG_MASK}`],
];

function maskText(text: string): string {
  return TEXT_SECRETS.reduce((masked, [pattern, replacement]) => masked.replace(pattern, replacement), text);
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

/** A copy of a JSON-like value with every secret key masked, at any depth. */
export function maskSecrets(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    return value.map((item) => maskSecrets(item, seen));
  }
  if (value !== null && typeof value === 'object') {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      out[key] = SECRET_BODY_KEYS.has(key) ? LOG_MASK : maskSecrets(item, seen);
    }
    return out;
  }
  return value;
}

/**
 * The text a body is logged as. JSON text is decoded first so its secrets can be masked; in a text
 * that is not JSON the secret-looking values are masked where they stand; a multipart form lists
 * its fields.
 */
export function bodyForLog(body: unknown): string | null {
  if (body === undefined || body === null || body === '') return null;
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, unknown> = {};
    body.forEach((value, key) => {
      fields[key] = typeof value === 'string' ? value : '(file)';
    });
    return `FormData ${JSON.stringify(maskSecrets(fields))}`;
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskSecrets(JSON.parse(body)));
    } catch {
      return maskText(body);
    }
  }
  if (typeof body === 'object') return JSON.stringify(maskSecrets(body));
  return String(body);
}
