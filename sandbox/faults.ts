import type { FastifyInstance } from 'fastify';

/** One rule of the fault switch: which requests it hits and what happens to them. */
export interface FaultRule {
  /** Exact path, or a prefix ending in "*". */
  path: string;
  method?: string;
  /** Answer with this status (and `body`, or {"message": message} when given). */
  status?: number;
  body?: unknown;
  message?: string;
  /** Answer headers sent with `status`. */
  headers?: Record<string, string>;
  /** Answer 200 with a body that claims to be JSON and is not. */
  malformed?: boolean;
  /** Wait this long first; without another fault the request is then handled as usual. */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export class FaultSwitch {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** The first rule for this request, counting it down. */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex((r) => matches(r, method, path));
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0] ?? request.url;
      if (path.startsWith('/__sandbox')) return;
      const rule = this.take(request.method, path);
      if (!rule) return;
      if (rule.delayMs) await new Promise((r) => setTimeout(r, rule.delayMs));
      if (rule.drop) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
      if (rule.malformed) {
        return reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"data": {"id": 1,');
      }
      if (rule.status !== undefined) {
        const body = rule.body !== undefined ? rule.body : rule.message !== undefined ? { message: rule.message } : undefined;
        reply.code(rule.status);
        if (rule.headers) reply.headers(rule.headers);
        if (body === undefined) return reply.send();
        if (typeof body === 'string') return reply.header('content-type', 'text/plain; charset=utf-8').send(body);
        return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(body));
      }
    });
  }
}

function matches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path.endsWith('*')) return path.startsWith(rule.path.slice(0, -1));
  return rule.path === path;
}
