/*
 * Builds a Fastify backend over in-memory state and can put it on a port. buildSandbox creates a
 * new store and fault switch, installs the shared hooks, parser and handlers, then registers the
 * admin and feature routes on the same app. startSandbox adds the listening step and returns the
 * URL with a close call. Nothing is shared between two sandboxes, so each starts from the seed.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { FaultSwitch } from './faults';
import { adminRoutes } from './routes/admin';
import { routeModules } from './routes/index';
import { SandboxStore } from './store';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** Every SMS code is this one (tests); otherwise codes are random and printed. */
  smsCode?: string | null;
  /** Where SMS codes and notes are printed. */
  print?: (line: string) => void;
}

export interface RunningSandbox {
  url: string;
  port: number;
  store: SandboxStore;
  app: FastifyInstance;
  close(): Promise<void>;
}

export function buildSandbox(options: SandboxOptions = {}): { app: FastifyInstance; store: SandboxStore } {
  const store = new SandboxStore({ fixedSmsCode: options.smsCode ?? null });
  const faults = new FaultSwitch();
  const app = Fastify({ logger: false });
  app.decorate('sandboxPrint', options.print ?? ((line: string) => console.log(line)));

  // The web build calls from another origin.
  app.addHook('onRequest', async (request, reply) => {
    // Echoes the caller's origin, or answers "*" when the request carries none.
    reply.header('access-control-allow-origin', request.headers.origin ?? '*');
    reply.header('access-control-allow-headers', 'authorization, content-type, accept');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
    // Answering in the hook ends a preflight here, before any route is run.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
  faults.install(app);
  // The app sends "Content-Type: application/json" on every request, bodies or not.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // JSON.parse throws on an empty string, so a bodiless request gets undefined as its body
    // instead of a 400.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('The body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });
  // Bodies that are not JSON are refused like the real backend does.
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    // An error without a status of 400 or more becomes 500, and its own message is then replaced
    // by a general one; the parser's 400 keeps its text.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.code(status).send({ message: status === 500 ? 'Internal Server Error' : error.message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not Found' }));

  adminRoutes(app, store, faults);
  for (const register of routeModules) register(app, store);
  return { app, store };
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const { app, store } = buildSandbox(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the real number is read back from the listening
  // socket.
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  return { url: `http://${host}:${port}`, port, store, app, close: () => app.close() };
}

declare module 'fastify' {
  interface FastifyInstance {
    sandboxPrint: (line: string) => void;
  }
}
