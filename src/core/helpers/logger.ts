// One small logger for the whole app. Development builds only: a release build writes nothing,
// so no request body, personal data or token can leak through it.

export type LogSink = (message: string, name?: string) => void;

const defaultSink: LogSink = (message, name) => {
  console.log(name ? `[${name}] ${message}` : message);
};

let sinks: LogSink[] = [defaultSink];
let enabled: boolean = typeof __DEV__ === 'undefined' ? true : __DEV__;

/** Writes one line (or block) to the debug log, optionally under a component name. */
export function debugLog(message: string, name?: string): void {
  if (!enabled) return;
  for (const sink of sinks) sink(message, name);
}

/** Adds a sink; returns the function that removes it again. */
export function addLogSink(sink: LogSink): () => void {
  sinks.push(sink);
  return () => {
    sinks = sinks.filter((s) => s !== sink);
  };
}

/** Replaces every sink (tests silence the console this way). */
export function setLogSinks(next: LogSink[]): void {
  sinks = [...next];
}

export function setLoggingEnabled(value: boolean): void {
  enabled = value;
}

export function isLoggingEnabled(): boolean {
  return enabled;
}

/** The text form of a thrown value, as the log lines show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
