import type { buildSandbox } from './server';

type Sandbox = Pick<ReturnType<typeof buildSandbox>, 'app' | 'store'>;

/** Requests to an in-process sandbox as a signed-in user, for the route tests. */
export function routeCalls({ app, store }: Sandbox) {
  const as = (userId: number) => ({ authorization: `Bearer ${store.issueToken(userId)}` });
  async function call(userId: number, method: 'GET' | 'POST', url: string, payload?: unknown) {
    const res = await app.inject({ method, url, headers: as(userId), payload: payload as object });
    return { status: res.statusCode, body: res.json() as { data?: any; message?: string } };
  }
  return { as, call };
}
