// What reached the sandbox since the last reset, for tests that must prove a request was never sent.
import type { FastifyInstance } from 'fastify';

import type { SandboxStore } from '../store';

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  /** When the answer went out. */
  at: number;
}

const MAX_ENTRIES = 1000;

function logOf(store: SandboxStore): LoggedRequest[] {
  return store.slice('request_log', () => []);
}

export function requestLogRoutes(app: FastifyInstance, store: SandboxStore): void {
  // On the answer, so requests that a fault answered are in the log too.
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__sandbox') || request.method === 'OPTIONS') return;
    const log = logOf(store);
    log.push({ method: request.method, path, status: reply.statusCode, at: Date.now() });
    if (log.length > MAX_ENTRIES) log.splice(0, log.length - MAX_ENTRIES);
  });

  app.get('/__sandbox/requests', async () => ({ requests: logOf(store) }));
}
