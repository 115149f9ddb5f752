import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../server.ts';
import { defineSlice, jsonShape, keepBounded, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, own, signedIn } from './learnerAccess.ts';

/** The AI conversation partner's plain requests: levels, topics, voices, limits, sessions, history and reports. */

type Json = Record<string, unknown>;
interface TalkSeed {
  userLevel: number;
  levels: (Json & { id: number; score_config?: { slack?: number } })[];
  categories: Json[];
  dynamic: Record<string, Json[]>;
  voices: Json[];
  limit: Json & { limit: number; used_count: number; message: Json };
  openers: string[];
  sessions: (Json & { uuid: string })[];
  details: Record<string, Json>;
}

const talk = () => seed<TalkSeed>('talk/talk.json');

/** Conversations and message records kept at once, messages a conversation keeps, and text caps. */
const MAX_SESSIONS = 5000;
const MAX_RECORDS = 20_000;
const MAX_MESSAGES = 200;
const MAX_MESSAGE_CHARS = 4000;
const MAX_RESULT_BYTES = 16 * 1024;

const talkSlice = defineSlice('talk', () => ({
  used: new Map<string, number>(),
  created: new Map<string, { user: string; body: Json; messages: Json[] }>(),
  lessonSessions: new Map<string, string>(),
  audio: new Map<string, string>(),
  scores: new Map<string, unknown>(),
}));

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const state = () => talkSlice(ctx);
  const authed = (handler: (user: string, req: Parameters<Parameters<typeof route>[2]>[0]) => unknown) =>
    (async (req, reply) => {
      const user = signedIn(ctx, req, reply);
      if (!user) return reply;
      return handler(user, req);
    }) as Parameters<typeof route>[2];

  route('GET', '/talk/api/v1/session/permission', authed(() => true));
  route('GET', '/talk/api/v1/session/levels', authed((_u, req) => hosted(req, { user_level: talk().userLevel, levels: talk().levels })));
  route('GET', '/talk/api/v1/session/category', authed((_u, req) => hosted(req, talk().categories)));
  route('GET', '/talk/api/v1/session/dynamic/category', authed((_u, req) => hosted(req, own(talk().dynamic, String((req.query as { id?: string }).id)) ?? [])));
  route('GET', '/talk/api/v1/session/voice/category', authed((_u, req) => hosted(req, talk().voices)));
  route('GET', '/talk/api/v1/session/limit', authed((user) => ({ ...talk().limit, used_count: talk().limit.used_count + (state().used.get(user) ?? 0) })));

  const create = (kind: 'topic' | 'lesson') =>
    (async (req, reply) => {
      const user = signedIn(ctx, req, reply);
      if (!user) return reply;
      const body = (req.body ?? {}) as Json;
      if (typeof body.voice !== 'string' || body.voice === '') return sendError(reply, 400, 40040, 'voice is required', '请选择对话的声音');
      if (kind === 'lesson' && (typeof body.course_uuid !== 'string' || typeof body.lesson_uuid !== 'string'))
        return sendError(reply, 400, 40041, 'course_uuid and lesson_uuid are required', '请求有误');
      const seedData = talk();
      const used = (state().used.get(user) ?? 0) + seedData.limit.used_count;
      if (used >= seedData.limit.limit) return sendError(reply, 403, 40340, 'daily limit reached', String(seedData.limit.message.all_used_message));
      state().used.set(user, (state().used.get(user) ?? 0) + 1);
      const session_uuid = randomUUID();
      const message_uuid = randomUUID();
      const message = seedData.openers[state().created.size % seedData.openers.length];
      if (jsonShape(body).size > MAX_RESULT_BYTES) return sendError(reply, 400, 40001, 'body too large', '请求有误');
      state().created.set(session_uuid, { user, body, messages: [{ uuid: message_uuid, role: 'assistant', content: message }] });
      keepBounded(state().created, MAX_SESSIONS);
      if (kind === 'lesson') {
        state().lessonSessions.set(`${user}/${String(body.course_uuid)}/${String(body.lesson_uuid)}`, session_uuid);
        keepBounded(state().lessonSessions, MAX_SESSIONS);
      }
      const level = seedData.levels.find((l) => l.id === Number(body.level));
      return { message, session_uuid, message_uuid, session_slack: level?.score_config?.slack ?? 0.2, session_limit: 8 };
    }) as Parameters<typeof route>[2];
  route('POST', '/talk/api/v1/session', create('topic'));
  route('POST', '/talk/api/v1/ielts/session', create('lesson'));

  route('POST', '/talk/api/v1/chat/message', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { session_uuid?: unknown; content?: unknown; user_message_uuid?: unknown };
    const session = typeof b.session_uuid === 'string' ? state().created.get(b.session_uuid) : undefined;
    // Another learner's conversation is not found either.
    if (!session || session.user !== user) return sendError(reply, 404, 40440, 'unknown session', '对话不存在');
    const content = typeof b.content === 'string' ? b.content : '';
    if (content.length > MAX_MESSAGE_CHARS) return sendError(reply, 400, 40044, 'message too long', '消息太长了');
    if (session.messages.length >= MAX_MESSAGES) return sendError(reply, 409, 40940, 'conversation full', '这次对话已经很长了，请开始新的对话');
    const uuid = typeof b.user_message_uuid === 'string' && b.user_message_uuid.length <= 64 ? b.user_message_uuid : randomUUID();
    session.messages.push({ uuid, role: 'user', content });
    return {};
  });

  route('POST', '/talk/api/v1/message/audio', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const b = (req.body ?? {}) as { message_uuid?: unknown; audio_url?: unknown };
    if (!shortText(b.message_uuid, 64) || !shortText(b.audio_url, 2048)) return sendError(reply, 400, 40042, 'message_uuid and audio_url are required', '请求有误');
    state().audio.delete(b.message_uuid);
    state().audio.set(b.message_uuid, b.audio_url);
    keepBounded(state().audio, MAX_RECORDS);
    return {};
  });

  route('POST', '/talk/api/v1/message/evaluate', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const b = (req.body ?? {}) as { message_uuid?: unknown; result?: unknown };
    if (!shortText(b.message_uuid, 64) || typeof b.result !== 'object' || b.result === null) return sendError(reply, 400, 40043, 'message_uuid and result are required', '请求有误');
    if (jsonShape(b.result).size > MAX_RESULT_BYTES) return sendError(reply, 400, 40043, 'result too large', '请求有误');
    state().scores.delete(b.message_uuid);
    state().scores.set(b.message_uuid, b.result);
    keepBounded(state().scores, MAX_RECORDS);
    return {};
  });

  route(
    'GET',
    '/talk/api/v1/session/index',
    authed((_u, req) => {
      const q = req.query as { page?: string; size?: string };
      const page = Math.max(1, Number(q.page) || 1);
      const size = Math.max(1, Number(q.size) || 20);
      return talk().sessions.slice((page - 1) * size, page * size);
    }),
  );

  route('GET', '/talk/api/v1/session/item', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const detail = own(talk().details, String((req.query as { session_uuid?: string }).session_uuid));
    if (!detail) return sendError(reply, 404, 40441, 'unknown session', '没有找到这次对话的报告');
    return hosted(req, detail);
  });

  route('GET', '/talk/api/v1/ielts/session/item', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { course_uuid?: string; lesson_uuid?: string };
    const details = talk().details;
    // A lesson conversation held in this run reports on the seeded first report's shape.
    const held = state().lessonSessions.get(`${user}/${q.course_uuid}/${q.lesson_uuid}`);
    const first = Object.values(details)[0];
    if (!held || !first) return sendError(reply, 404, 40442, 'no lesson conversation', '还没有这节课的对话报告');
    return hosted(req, { ...first, session: { ...(first.session as Json), uuid: held } });
  });
};
export default register;

function shortText(v: unknown, max: number): v is string {
  return typeof v === 'string' && v !== '' && v.length <= max;
}
