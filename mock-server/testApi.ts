// Test-only control API: reset the seeded state and script answers per path.
import type { FastifyInstance } from 'fastify';
import { sendError, type MockContext } from './context.ts';

export interface ScriptedAnswer {
  method?: string;
  /** A regular expression matched against the request path. */
  path: string;
  status: number;
  /** How many requests it answers before it is used up (default 1). */
  times?: number;
  delayMs?: number;
  /** Body to send; the error body is built when absent and the status is 400 or more. */
  body?: unknown;
  /** Let the request through after the delay instead of answering. */
  passThrough?: boolean;
}

export function registerTestApi(app: FastifyInstance, ctx: MockContext): void {
  let scripts: (ScriptedAnswer & { left: number; re: RegExp })[] = [];
  const hits: { method: string; path: string; headers: Record<string, unknown>; body: unknown }[] = [];

  app.get('/__test/health', async () => ({ ok: true }));
  app.post('/__test/reset', async () => {
    ctx.state.reset();
    scripts = [];
    hits.length = 0;
    return { ok: true };
  });
  app.post('/__test/script', async (req) => {
    const s = req.body as ScriptedAnswer;
    scripts.push({ ...s, left: s.times ?? 1, re: new RegExp(s.path) });
    return { ok: true };
  });
  app.get('/__test/hits', async () => hits);

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/__test/')) return;
    if (path.startsWith('/api/') || path.startsWith('/talk/')) {
      hits.push({ method: req.method, path, headers: req.headers, body: req.body });
      if (hits.length > 500) hits.shift();
    }
    const s = scripts.find((x) => x.left > 0 && x.re.test(path) && (!x.method || x.method === req.method));
    if (!s) return;
    s.left -= 1;
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    if (s.passThrough) return;
    if (s.body !== undefined) return reply.code(s.status).send(s.body);
    if (s.status >= 400) return sendError(reply, s.status, s.status, 'scripted failure', '脚本设定的失败');
    return reply.code(s.status).send({});
  });
}
