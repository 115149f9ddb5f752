import type { RouteModule } from '../server.ts';
import { defineSlice } from '../context.ts';

/** One crash-report envelope as it arrived: its header and each item's header and payload. */
export interface ReceivedEnvelope {
  projectId: string;
  header: Record<string, unknown>;
  items: { header: Record<string, unknown>; payload: unknown }[];
}

/** One team-chat message posted to a bot webhook. */
export interface ReceivedChatMessage {
  token: string;
  body: unknown;
}

const MAX_KEPT = 200;

const reportsSlice = defineSlice('reports', () => ({ envelopes: [] as ReceivedEnvelope[], chat: [] as ReceivedChatMessage[] }));

/**
 * Receivers for the app's reports, so a configured build (and the tests) can point its crash
 * reports (Sentry protocol) and team-chat cards here and read back what arrived.
 */
const register: RouteModule = (app, ctx) => {
  const received = () => reportsSlice(ctx);

  if (!app.hasContentTypeParser('application/x-sentry-envelope')) {
    app.addContentTypeParser('application/x-sentry-envelope', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  }

  app.post<{ Params: { projectId: string } }>('/api/:projectId/envelope/', async (req, reply) => {
    const text = typeof req.body === 'string' ? req.body : Buffer.isBuffer(req.body) ? req.body.toString('utf8') : req.body == null ? '' : JSON.stringify(req.body);
    const envelope = parseEnvelope(req.params.projectId, text);
    if (!envelope) return reply.code(400).send({ detail: 'bad envelope' });
    keep(received().envelopes, envelope);
    return { id: envelope.header.event_id ?? null };
  });

  app.post<{ Params: { token: string } }>('/open-apis/bot/v2/hook/:token', async (req) => {
    keep(received().chat, { token: req.params.token, body: req.body });
    return { code: 0, msg: 'success', data: {} };
  });

  // What arrived may hold learners' data: it is read back only by tests.
  if (ctx.testMode) {
    app.get('/__reports/crash', async () => received().envelopes);
    app.get('/__reports/chat', async () => received().chat);
  }
};
export default register;

function keep<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_KEPT) list.shift();
}

/** Envelope: a JSON header line, then per item a JSON header line and a payload line. */
function parseEnvelope(projectId: string, text: string): ReceivedEnvelope | undefined {
  const lines = text.split('\n');
  try {
    const header = JSON.parse(lines[0] ?? '') as Record<string, unknown>;
    const items: ReceivedEnvelope['items'] = [];
    for (let i = 1; i < lines.length && lines[i]; i += 2) {
      const itemHeader = JSON.parse(lines[i]) as Record<string, unknown>;
      const raw = lines[i + 1] ?? '';
      let payload: unknown = raw;
      try {
        payload = JSON.parse(raw);
      } catch {
        // binary or plain payloads stay text
      }
      items.push({ header: itemHeader, payload });
    }
    return { projectId, header, items };
  } catch {
    return undefined;
  }
}
