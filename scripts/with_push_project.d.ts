/**
 * Types the config plugin for TypeScript callers: the options share the field names of `KEYS`, and
 * `withPushProject` takes the complete set that `pushProjectOptions` returns when it isn't null.
 */
export const KEYS: Record<'apiKey' | 'appId' | 'messagingSenderId' | 'projectId' | 'storageBucket', string>;
export type PushProjectOptions = Record<keyof typeof KEYS, string>;
export interface StringsXml {
  resources: { string?: { $: { name: string; translatable?: string }; _: string }[] };
}
export function pushProjectOptions(env: Record<string, string | undefined>): PushProjectOptions | null;
export function setPushProjectStrings(strings: StringsXml, options: PushProjectOptions): StringsXml;
export function withPushProject<T extends object>(config: T, options: PushProjectOptions): T;
