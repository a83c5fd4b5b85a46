import { addLogSink } from '@/core/helpers/logger';

/** Collects every debug-log line written while a test runs. */
export function captureLogs(): { lines: string[]; text(): string; stop(): void } {
  const lines: string[] = [];
  const stop = addLogSink((message, name) => lines.push(name ? `[${name}] ${message}` : message));
  return { lines, text: () => lines.join('\n'), stop };
}
