import { sandbox, type AppPage } from './app';

/** Opens `page` signed in as the seeded account of `phone`, the way a sign-in leaves the browser. */
export async function openAs(app: AppPage, phone: string, page: string, locale?: 'kk'): Promise<string> {
  if (locale) await app.setPreference('app_locale', locale);
  const token = await sandbox.session(phone);
  await app.storeSession(token, await sandbox.me(token));
  await app.open(page);
  return token;
}

/** The payload under "data" of a backend call made with `token`: a GET, or a POST of `body`. */
export async function api<T>(token: string, pathname: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandbox.url}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { data: T }).data;
}
