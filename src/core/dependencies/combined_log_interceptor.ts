/*
 * Turns each finished axios request into one multi-line text block and hands it to a print
 * function in a single call, so the lines of parallel requests don't mix. The request hook stamps
 * a start time into the config, which travels with the request; the answer or error hook reads it
 * back, so the class itself keeps no state per request. Both hooks collect lines from the shared
 * helpers below and join them at the end.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';

import { debugLog } from '@/core/helpers/logger';

import { bodyForLog, isSecretHeader, LOG_MASK } from './log_mask';
import type { ZtInterceptor } from './zt_interceptor';

type UriOf = (config: InternalAxiosRequestConfig) => string;

const defaultLogPrint = (block: string) => debugLog(block, 'HTTP');

/** Writes one framed block per finished request, with secrets masked. */
export class CombinedLogInterceptor implements ZtInterceptor {
  constructor(
    private readonly uriOf: UriOf,
    private readonly logPrint: (block: string) => void = defaultLogPrint,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // The old `extra` is spread first, so options such as `skipAuth` survive the stamp; the stamp
    // comes last, so a config sent again gets a fresh start time.
    config.extra = { ...config.extra, request_start_time: Date.now() };
    return config;
  }

  onResponse(response: AxiosResponse): void {
    const config = response.config;
    // The status text may be empty, as with HTTP/2; `trimEnd` then drops the blank left behind it,
    // giving `  Status: 204`.
    const lines = [
      '══════════════ HTTP ══════════════',
      `${method(config)} ${this.uriOf(config)}`,
      ...requestLines(config),
      '--- Response ---',
      `  Status: ${response.status} ${response.statusText ?? ''}`.trimEnd(),
    ];
    const duration = durationOf(config);
    if (duration !== null) lines.push(`  Duration: ${duration}ms`);
    lines.push('  Headers:', ...answerHeaderLines(response.headers));
    lines.push(bodyLine('  Body: ', response.data));
    lines.push('-----------');
    this.logPrint(lines.join('\n'));
  }

  onError(error: AxiosError): void {
    // An axios error can come without a config; the block then leaves out the request part and the
    // duration.
    const config = error.config;
    const lines = ['══════════════ HTTP Error ══════════════'];
    if (config) {
      lines.push(`  ${method(config)} ${this.uriOf(config)}`, ...requestLines(config));
    }
    lines.push('--- Error ---', `  Type: ${errorKind(error)}`, `  Message: ${error.message}`);
    const duration = config ? durationOf(config) : null;
    if (duration !== null) lines.push(`  Duration (until error): ${duration}ms`);
    const response = error.response;
    if (response) {
      lines.push(
        `  Status: ${response.status} ${response.statusText ?? ''}`.trimEnd(),
        '  Response Headers:',
        ...answerHeaderLines(response.headers),
        bodyLine('  Response Body: ', response.data),
      );
    }
    lines.push('-----------');
    this.logPrint(lines.join('\n'));
  }
}

function method(config: InternalAxiosRequestConfig): string {
  return (config.method ?? 'get').toUpperCase();
}

function requestLines(config: InternalAxiosRequestConfig): string[] {
  // `toJSON(true)` joins a header with several values into one string, so `String(value)` is
  // enough below.
  const headers = AxiosHeaders.from(config.headers ?? {}).toJSON(true) as Record<string, unknown>;
  const lines = ['--- Request ---', '  Headers:'];
  for (const [name, value] of Object.entries(headers)) {
    lines.push(`    ${name}: ${isSecretHeader(name) ? LOG_MASK : String(value)}`);
  }
  lines.push(bodyLine('  Body: ', config.data));
  return lines;
}

/**
 * Without `true`, `toJSON` keeps a header with several values as an array; values `a` and `b` are
 * written as `[a, b]`.
 */
function answerHeaderLines(raw: unknown): string[] {
  const headers = AxiosHeaders.from((raw ?? {}) as Record<string, string>).toJSON() as Record<string, unknown>;
  return Object.entries(headers).map(([name, value]) => {
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    return `    ${name}: [${isSecretHeader(name) ? LOG_MASK : values.join(', ')}]`;
  });
}

function bodyLine(prefix: string, body: unknown): string {
  const text = bodyForLog(body);
  return text === null ? `${prefix}(empty)` : `${prefix}${text}`;
}

/**
 * Null when no start time was stamped, and the callers then skip the line. A stamp of 1000 read at
 * 1250 gives 250.
 */
function durationOf(config: InternalAxiosRequestConfig): number | null {
  const start = config.extra?.request_start_time;
  return typeof start === 'number' ? Date.now() - start : null;
}

/**
 * The response is checked before the code: a 404 carries a code the switch doesn't list and would
 * otherwise end up as "unknown".
 */
function errorKind(error: AxiosError): string {
  if (error.response) return 'bad response';
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'connection timeout';
    case 'ERR_CANCELED':
      return 'cancel';
    case 'ERR_BAD_RESPONSE':
      return 'bad response';
    case 'CERT_HAS_EXPIRED':
    case 'DEPTH_ZERO_SELF_SIGNED_CERT':
    case 'UNABLE_TO_VERIFY_LEAF_SIGNATURE':
      return 'bad certificate';
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EPIPE':
      return 'connection error';
    default:
      return 'unknown';
  }
}
