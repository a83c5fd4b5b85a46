/*
 * Returns the signed-in user and ends a session. Both routes pass requireUser first and stop there
 * when it yields no user.
 */
import type { FastifyInstance } from 'fastify';

import { bearerToken, ok, requireUser } from '../http';
import { publicUser } from '../seed/users';
import type { SandboxStore } from '../store';

/** The signed-in user and sign-out. */
export function sessionRoutes(app: FastifyInstance, store: SandboxStore): void {
  app.get('/v1/users/me', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    return ok(reply, publicUser(user));
  });

  app.post('/v1/auth/logout', async (request, reply) => {
    const user = requireUser(store, request, reply);
    if (!user) return reply;
    // The token is present because requireUser has just accepted this same request, which is what
    // the non-null mark relies on.
    store.revokeToken(bearerToken(request)!);
    return ok(reply, null, 'Successfully logged out');
  });
}
