/** What the log shows in place of a secret. */
export const LOG_MASK = '***';

const SECRET_BODY_KEYS = new Set(['token', 'fcm_token', 'password', 'confirm_password', 'code']);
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
 * The text a body is logged as. JSON text is decoded first so its secrets can be masked; a text
 * that is not JSON is written as it is; a multipart form lists its fields.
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
      return body;
    }
  }
  if (typeof body === 'object') return JSON.stringify(maskSecrets(body));
  return String(body);
}
