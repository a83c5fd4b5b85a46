/*
 * Lets a test steer the running sandbox from outside: put it back to its start, make requests fail
 * by rule, sign in without a code, and look at what the app sent. The handlers act on the same
 * store and fault switch that are passed in, so a change made here holds for the requests that
 * follow.
 */
import type { FastifyInstance } from 'fastify';

import type { FaultRule, FaultSwitch } from '../faults';
import { fail } from '../http';
import type { SandboxStore } from '../store';

/** Test controls under /__sandbox: reset the store, set faults, open a session directly. */
export function adminRoutes(app: FastifyInstance, store: SandboxStore, faults: FaultSwitch): void {
  app.post('/__sandbox/reset', async () => {
    store.reset();
    // Fault rules are held by the switch and not by the store, so they are cleared by a call of
    // their own.
    faults.clear();
    return { ok: true };
  });

  app.post<{ Body: FaultRule }>('/__sandbox/faults', async (request, reply) => {
    const rule = request.body;
    if (!rule || typeof rule.path !== 'string') return fail(reply, 400, 'path is required');
    faults.add(rule);
    return { ok: true };
  });

  app.delete('/__sandbox/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post<{ Body: { phone_number?: string } }>('/__sandbox/session', async (request, reply) => {
    const user = store.userByPhone(String(request.body?.phone_number ?? ''));
    if (!user) return fail(reply, 404, 'no such user');
    return { token: store.issueToken(user.id), user_id: user.id };
  });

  app.post<{ Body: { code?: string | null } }>('/__sandbox/sms-code', async (request) => {
    // A body without a code sets null, which brings back random codes.
    store.fixedSmsCode = request.body?.code ?? null;
    return { ok: true };
  });

  // Answers what it received, so tests can see the headers and body the app sent.
  app.all('/__sandbox/echo', async (request) => ({
    data: { method: request.method, headers: request.headers, body: request.body ?? null, query: request.query },
  }));

  app.get<{ Params: { token: string } }>('/__sandbox/tokens/:token', async (request) => {
    return { valid: store.userForToken(request.params.token) !== undefined };
  });
}
