import Constants from 'expo-constants';

export class DotEnvNotInitializedError extends Error {
  constructor(key: string) {
    super(`The configuration asset ".env" is not loaded yet (reading "${key}")`);
    this.name = 'DotEnvNotInitializedError';
  }
}

export class DotEnvMissingValueError extends Error {
  constructor(key: string) {
    super(`"${key}" is missing in the configuration asset ".env"`);
    this.name = 'DotEnvMissingValueError';
  }
}

export class DotEnvEmptyError extends Error {
  constructor() {
    super('The configuration asset ".env" is missing or empty');
    this.name = 'DotEnvEmptyError';
  }
}

/** The key=value configuration asset, loaded once at start-up. */
export class DotEnv {
  private values: Readonly<Record<string, string>> | null = null;

  get isInitialized(): boolean {
    return this.values !== null;
  }

  /** Loads the pairs shipped in the app config (see app.config.js), or the given ones. */
  load(values?: Record<string, string>): void {
    const source = values ?? readBundledEnv();
    if (!source || Object.keys(source).length === 0) throw new DotEnvEmptyError();
    this.values = Object.freeze({ ...source });
  }

  /** The value, or undefined when the key is absent. */
  get(key: string): string | undefined {
    if (!this.values) throw new DotEnvNotInitializedError(key);
    return this.values[key];
  }

  /** The value; a missing or empty one is an error naming the key. */
  require(key: string): string {
    const value = this.get(key);
    if (value === undefined || value === '') throw new DotEnvMissingValueError(key);
    return value;
  }

  /** Forgets what was loaded (tests). */
  reset(): void {
    this.values = null;
  }
}

function readBundledEnv(): Record<string, string> | undefined {
  const extra = Constants.expoConfig?.extra as { env?: Record<string, string> } | undefined;
  return extra?.env;
}

/** Built-in configuration of the app config (extra.defaults), used where ".env" leaves a key out. */
export function appConfigDefault(key: string): string | undefined {
  const extra = Constants.expoConfig?.extra as { defaults?: Record<string, string> } | undefined;
  return extra?.defaults?.[key];
}

export const dotenv = new DotEnv();
