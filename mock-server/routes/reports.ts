import type { RouteModule } from '../server.ts';
import { BoundedList, defineSlice, unfitBody } from '../context.ts';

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

/** What is kept of each kind: a count and about a number of bytes; the oldest go first. */
const MAX_KEPT = 200;
const MAX_KEPT_BYTES = 4 * 1024 * 1024;
/** Items one envelope may carry. */
const MAX_ITEMS = 100;
/** A bot's token in its webhook address. */
const BOT_TOKEN = /^[\w-]{1,128}$/;

const reportsSlice = defineSlice('reports', () => ({
  envelopes: new BoundedList<ReceivedEnvelope>(MAX_KEPT, MAX_KEPT_BYTES),
  chat: new BoundedList<ReceivedChatMessage>(MAX_KEPT, MAX_KEPT_BYTES),
}));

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
    const body: unknown = req.body;
    const text = typeof body === 'string' ? body : Buffer.isBuffer(body) ? body.toString('utf8') : undefined;
    const envelope = text === undefined ? undefined : parseEnvelope(req.params.projectId, text);
    if (!envelope) return reply.code(400).send({ detail: 'bad envelope' });
    received().envelopes.push(envelope);
    return { id: typeof envelope.header.event_id === 'string' ? envelope.header.event_id : null };
  });

  app.post<{ Params: { token: string } }>('/open-apis/bot/v2/hook/:token', async (req, reply) => {
    if (!BOT_TOKEN.test(req.params.token)) return reply.code(404).send({ code: 19001, msg: 'param invalid: incoming webhook access token invalid' });
    if (!isRecord(req.body)) return reply.code(400).send({ code: 9499, msg: 'bad request' });
    received().chat.push({ token: req.params.token, body: req.body });
    return { code: 0, msg: 'success', data: {} };
  });

  // What arrived may hold learners' data: it is read back only by tests.
  if (ctx.testMode) {
    app.get('/__reports/crash', async () => received().envelopes);
    app.get('/__reports/chat', async () => received().chat);
  }
};
export default register;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A JSON line: the value, or `undefined` when it is no JSON, or `unfit` when it nests too deep or holds too long a text. */
function jsonLine(line: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return undefined;
  }
  return unfitBody(value) === undefined ? value : unfit;
}
const unfit = Symbol('unfit');

/**
 * Envelope: a JSON header line (an object), then per item a JSON header line (an object) and a
 * payload line; a payload that is no JSON stays text. Undefined for anything else.
 */
function parseEnvelope(projectId: string, text: string): ReceivedEnvelope | undefined {
  const lines = text.split('\n');
  const header = jsonLine(lines[0] ?? '');
  if (!isRecord(header)) return undefined;
  const items: ReceivedEnvelope['items'] = [];
  for (let i = 1; i < lines.length && lines[i]; i += 2) {
    const itemHeader = jsonLine(lines[i]!);
    const raw = lines[i + 1] ?? '';
    const payload = jsonLine(raw);
    if (!isRecord(itemHeader) || payload === unfit || items.length === MAX_ITEMS) return undefined;
    items.push({ header: itemHeader, payload: payload === undefined ? raw : payload });
  }
  return { projectId, header, items };
}
