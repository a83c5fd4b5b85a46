/*
 * Sends a few requests into a sandbox without opening a port, then reads the log back over HTTP.
 * The log route lies under /__sandbox and keeps out of its own list.
 */
import { buildSandbox } from '../server';

describe('the request log', () => {
  const { app } = buildSandbox({ print: () => undefined });
  afterAll(() => app.close());
  const requests = async () => (await app.inject({ method: 'GET', url: '/__sandbox/requests' })).json().requests;

  it('lists what reached the backend, faulted answers too, and starts over on reset', async () => {
    // No token is sent, hence the 401, and the query string is missing from the logged path.
    await app.inject({ method: 'GET', url: '/v1/macdent/patient/schedule?upcoming=true' });
    await app.inject({ method: 'POST', url: '/__sandbox/faults', payload: { path: '/v1/users/top-doctors', status: 500 } });
    await app.inject({ method: 'GET', url: '/v1/users/top-doctors' });
    // A preflight leaves no entry, so two remain.
    await app.inject({ method: 'OPTIONS', url: '/v1/users/me' });
    expect((await requests()).map((r: { method: string; path: string; status: number }) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/v1/macdent/patient/schedule', 401],
      ['GET', '/v1/users/top-doctors', 500],
    ]);
    await app.inject({ method: 'POST', url: '/__sandbox/reset' });
    expect(await requests()).toEqual([]);
  });
});
