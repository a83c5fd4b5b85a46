import type { FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxStore } from './store';
import type { SandboxUser } from './seed/users';

/** The backend's success envelope: the payload under "data", an optional "message". */
export function ok(reply: FastifyReply, data: unknown, message?: string, status = 200): FastifyReply {
  const body: Record<string, unknown> = { data };
  if (message !== undefined) body.message = message;
  return reply.code(status).send(body);
}

/** The backend's failure envelope: a "message". */
export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length) || undefined;
}

/** The signed-in user, or a 401 sent and undefined returned. */
export function requireUser(store: SandboxStore, request: FastifyRequest, reply: FastifyReply): SandboxUser | undefined {
  const user = store.userForToken(bearerToken(request));
  if (!user) {
    void fail(reply, 401, 'Unauthenticated.');
    return undefined;
  }
  return user;
}
