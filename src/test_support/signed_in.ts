import type { InternalAxiosRequestConfig } from 'axios';

import { setUpSession } from './core_registry';
import type { SandboxHandle } from './sandbox_process';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * A registry signed in as a seeded phone number, its user read from the sandbox, recording every
 * request it sends afterwards. Without a phone nobody is signed in and no user is stored.
 */
export async function signedInAs(sandbox: SandboxHandle, phone: string | null) {
  const token = phone ? await sandbox.tokenFor(phone) : undefined;
  const session = await setUpSession(sandbox.url, { token });
  if (phone && !(await session.users.fetchUser())) throw new Error(`the user of ${phone} could not be read`);
  const dio = session.dio();
  const sent: SentRequest[] = [];
  dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    const url = new URL(dio.getUri(config));
    sent.push({ method: (config.method ?? '').toUpperCase(), path: url.pathname, query: Object.fromEntries(url.searchParams) });
    return config;
  });
  return { ...session, sent };
}
