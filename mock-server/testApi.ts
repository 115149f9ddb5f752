// Test-only control API: reset the seeded state, script answers per path, read what arrived.
import type { FastifyInstance } from 'fastify';
import { sendError, type MockContext } from './context.ts';
import { expireAccessTokens, issueTokens, userOf } from './accounts.ts';

export interface ScriptedAnswer {
  method?: string;
  /** A regular expression matched against the request path. */
  path: string;
  /** The status to answer with (ignored by `hang` and `drop`). */
  status?: number;
  /** How many requests it answers before it is used up (default 1). */
  times?: number;
  delayMs?: number;
  /** Body to send; the error body is built when absent and the status is 400 or more. */
  body?: unknown;
  /** A raw body sent as it is (a malformed JSON text, HTML, ...), with `contentType`. */
  raw?: string;
  /** Content type of `raw` (default "application/json"). */
  contentType?: string;
  /** Let the request through after the delay instead of answering. */
  passThrough?: boolean;
  /** Never answer: the request stays open until the client gives up (time-out or abort). */
  hang?: boolean;
  /** Close the connection without any answer. */
  drop?: boolean;
  /** Only requests made as this account (the journeys run side by side on one server). */
  user?: string;
}

export interface RecordedHit {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  /** What the scripted answer did with it ("hang", "drop", a status), or "pass" for the real route. */
  answer: string;
  at: number;
  /** The signed-in caller, when the request carried a valid token. */
  user?: string;
}

const MAX_HITS = 500;

export function registerTestApi(app: FastifyInstance, ctx: MockContext): void {
  let scripts: (ScriptedAnswer & { left: number; re: RegExp })[] = [];
  const hits: RecordedHit[] = [];
  const hanging = new Set<() => void>();
  const releaseHangs = () => {
    for (const release of [...hanging]) release();
    hanging.clear();
  };

  app.get('/__test/health', async () => ({ ok: true }));
  /** About the bytes each store holds, by store. */
  app.get('/__test/stores', async () => ctx.state.sizes());
  app.post('/__test/reset', async () => {
    ctx.state.reset();
    scripts = [];
    hits.length = 0;
    releaseHangs();
    return { ok: true };
  });
  app.post('/__test/script', async (req, reply) => {
    const s = req.body as ScriptedAnswer;
    if (typeof s?.path !== 'string') return sendError(reply, 400, 400, 'script needs a path', '请求有误');
    if (s.status === undefined && !s.hang && !s.drop && !s.passThrough) return sendError(reply, 400, 400, 'script needs a status', '请求有误');
    scripts.push({ ...s, left: s.times ?? 1, re: new RegExp(s.path) });
    return { ok: true };
  });
  /** What arrived, oldest first; `?path=<regex>`, `?method=` and `?user=` filter. */
  app.get('/__test/hits', async (req) => {
    const q = req.query as { path?: string; method?: string; user?: string };
    const re = q.path ? new RegExp(q.path) : undefined;
    return hits.filter((h) => (!re || re.test(h.path)) && (!q.method || h.method === q.method.toUpperCase()) && (!q.user || h.user === q.user));
  });
  app.delete('/__test/hits', async () => {
    hits.length = 0;
    return { ok: true };
  });
  /**
   * Signs an account in without the sign-in flow: a fresh token pair for `userUuid` (new when
   * absent); with `actingStaff`, the pair staff hold while acting as that account.
   */
  app.post('/__test/session', async (req) => {
    const { userUuid, actingStaff } = (req.body ?? {}) as { userUuid?: string; actingStaff?: string };
    return issueTokens(ctx, userUuid, undefined, actingStaff);
  });
  /** Makes the account's access tokens stale, so its next request meets a 401. */
  app.post('/__test/session/expire', async (req) => {
    const { userUuid } = (req.body ?? {}) as { userUuid: string };
    expireAccessTokens(ctx, userUuid);
    return { ok: true };
  });

  app.addHook('onClose', async () => releaseHangs());

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/__test/')) return;
    const record = path.startsWith('/api/') || path.startsWith('/talk/') || path.startsWith('/app/');
    const hit: RecordedHit | undefined = record
      ? { method: req.method, path, query: { ...(req.query as object) }, headers: { ...req.headers }, body: req.body, answer: 'pass', at: Date.now(), user: userOf(ctx, req) }
      : undefined;
    if (hit) {
      hits.push(hit);
      if (hits.length > MAX_HITS) hits.shift();
    }
    const caller = () => hit?.user ?? userOf(ctx, req);
    const s = scripts.find((x) => x.left > 0 && x.re.test(path) && (!x.method || x.method.toUpperCase() === req.method) && (!x.user || x.user === caller()));
    if (!s) return;
    s.left -= 1;
    if (s.delayMs) await new Promise((r) => setTimeout(r, s.delayMs));
    if (s.passThrough) return;
    if (s.hang) {
      if (hit) hit.answer = 'hang';
      await new Promise<void>((resolve) => {
        const release = () => {
          hanging.delete(release);
          resolve();
        };
        hanging.add(release);
        reply.raw.once('close', release);
      });
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (s.drop) {
      if (hit) hit.answer = 'drop';
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    const status = s.status ?? 200;
    if (hit) hit.answer = String(status);
    if (s.raw !== undefined) return reply.code(status).type(s.contentType ?? 'application/json').send(s.raw);
    if (s.body !== undefined) return reply.code(status).send(s.body);
    if (status >= 400) return sendError(reply, status, status, 'scripted failure', '脚本设定的失败');
    return reply.code(status).send({});
  });
}
