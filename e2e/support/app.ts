import { test as base, expect, type Page } from '@playwright/test';
import fs from 'node:fs';

import { STATE_FILE, type StackState } from './stack';

function stack(): StackState {
  return JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as StackState;
}

async function admin(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${stack().sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const sandbox = {
  get url() {
    return stack().sandboxUrl;
  },
  reset: () => admin('/__sandbox/reset'),
  fault: (rule: Record<string, unknown>) => admin('/__sandbox/faults', rule),
  async clearFaults(): Promise<void> {
    await fetch(`${stack().sandboxUrl}/__sandbox/faults`, { method: 'DELETE' });
  },
  async session(phone: string): Promise<string> {
    return ((await admin('/__sandbox/session', { phone_number: phone })) as { token: string }).token;
  },
  /** What reached the backend since the last reset: method, path and answer status. */
  async requests(): Promise<{ method: string; path: string; status: number; at: number }[]> {
    const res = await fetch(`${stack().sandboxUrl}/__sandbox/requests`);
    return ((await res.json()) as { requests: { method: string; path: string; status: number; at: number }[] }).requests;
  },
  /** The doctors' invitations the sandbox holds. */
  async invitations(): Promise<{ doctor: number; phone_number: string; authorization_approve: boolean }[]> {
    const res = await fetch(`${stack().sandboxUrl}/__sandbox/invitations`);
    return ((await res.json()) as { invitations: { doctor: number; phone_number: string; authorization_approve: boolean }[] }).invitations;
  },
  /** The invited person accepts; an unknown number gets a records card named `name`. */
  acceptInvitation: (phone: string, name?: string) => admin('/__sandbox/invitations/accept', { phone_number: phone, name }),
  /** The push tokens the backend holds, with the number of the account each belongs to. */
  async pushTokens(): Promise<{ phone_number: string; fcm_token: string }[]> {
    const res = await fetch(`${stack().sandboxUrl}/__sandbox/push/tokens`);
    return ((await res.json()) as { tokens: { phone_number: string; fcm_token: string }[] }).tokens;
  },
  async me(token: string): Promise<Record<string, unknown>> {
    const res = await fetch(`${stack().sandboxUrl}/v1/users/me`, { headers: { authorization: `Bearer ${token}` } });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  },
};

/** Leaves a session in the browser's storage for the app served at `baseUrl`, as a sign-in does. */
export async function storeSessionAt(page: Page, baseUrl: string, token: string, user: Record<string, unknown>): Promise<void> {
  await page.goto(`${baseUrl}/__blank`);
  await page.evaluate(
    ([t, u]) => {
      sessionStorage.setItem('box.auth.__keys', JSON.stringify(['token']));
      sessionStorage.setItem('box.auth.token', JSON.stringify(t));
      localStorage.setItem('box.user.__keys', JSON.stringify(['user']));
      localStorage.setItem('box.user.user', JSON.stringify(u));
    },
    [token, user] as const,
  );
}

export interface AppPage {
  page: Page;
  /** Every console line the app wrote. */
  logs: string[];
  pageErrors: Error[];
  open(path?: string): Promise<void>;
  /** Puts a session in the browser's storage the way a sign-in leaves it. */
  storeSession(token: string, user: Record<string, unknown>): Promise<void>;
  /** Stores a fresh session of a seeded account, as after its sign-in; gives its token. */
  signInAs(phone: string): Promise<string>;
  setPreference(key: string, value: string): Promise<void>;
  path(): string;
}

export const test = base.extend<{ app: AppPage }>({
  app: async ({ page }, provide) => {
    await sandbox.reset();
    const logs: string[] = [];
    const pageErrors: Error[] = [];
    page.on('console', (m) => logs.push(m.text()));
    page.on('pageerror', (e) => pageErrors.push(e));
    const url = stack().appUrl;
    const app: AppPage = {
      page,
      logs,
      pageErrors,
      open: async (path = '/') => {
        await page.goto(`${url}${path}`);
      },
      storeSession: (token, user) => storeSessionAt(page, url, token, user),
      signInAs: async (phone) => {
        const token = await sandbox.session(phone);
        await app.storeSession(token, await sandbox.me(token));
        return token;
      },
      setPreference: async (key, value) => {
        await page.goto(`${url}/__blank`);
        await page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const);
      },
      path: () => new URL(page.url()).pathname,
    };
    await provide(app);
  },
});

export { expect };

export const DEMO_PATIENT = '77011234567';
export const DEMO_DOCTOR = '77021234567';
