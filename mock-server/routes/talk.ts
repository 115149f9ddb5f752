import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../server.ts';
import { defineSlice, jsonShape, keepBounded, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, own, signedIn } from './learnerAccess.ts';
import { chinesePieces, englishPieces, replyTo } from '../talkReplies.ts';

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
  rights: { aiSpeakingLimit: number };
}

/** How test mode shapes the next stream: a failing status, cuts at byte offsets, a drop or a stall after some bytes, no events, or lines the reader must pass over. */
interface StreamScript {
  status?: number;
  cutAt?: number[];
  dropAfter?: number;
  stallAfter?: number;
  empty?: boolean;
  badLines?: boolean;
}

interface Shaped {
  usedCount?: number;
  aiSpeakingLimit?: number | null;
  lessonLimit?: number | null;
  streams: StreamScript[];
}

/** The lesson talk's turns unless a test says otherwise. */
const LESSON_TURNS = 3;

interface HeldTalk {
  user: string;
  body: Json;
  messages: Json[];
  /** The day's use counts a talk once the learner has said something. */
  counted?: boolean;
  topic: { first?: string; second?: string };
  createdAt: string;
  updatedAt: string;
}

const talk = () => seed<TalkSeed>('talk/talk.json');

/** Conversations and message records kept at once, messages a conversation keeps, and text caps. */
const MAX_SESSIONS = 5000;
const MAX_RECORDS = 20_000;
const MAX_MESSAGES = 200;
const MAX_MESSAGE_CHARS = 4000;
const MAX_RESULT_BYTES = 16 * 1024;
/** Speech tokens live this many seconds. */
const SPEECH_TOKEN_SECONDS = 600;
const MAX_TOKENS = 2000;

const talkSlice = defineSlice('talk', () => ({
  used: new Map<string, number>(),
  created: new Map<string, HeldTalk>(),
  speechTokens: new Map<string, { user: string; expiresAt: number }>(),
  /** Per learner, what a test set: the day's use, the allowance (null: no such right), the lesson's turns, the next streams. */
  shaped: new Map<string, Shaped>(),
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
  const shaped = (user: string) => state().shaped.get(user);
  const usedToday = (user: string) => (shaped(user)?.usedCount ?? talk().limit.used_count) + (state().used.get(user) ?? 0);
  const allowance = (user: string) => {
    const set = shaped(user)?.aiSpeakingLimit;
    return set === undefined ? talk().rights.aiSpeakingLimit : set;
  };
  route('GET', '/talk/api/v1/session/limit', authed((user) => ({ ...talk().limit, limit: allowance(user) ?? 0, used_count: usedToday(user) })));
  app.get('/api/v1/users/:user/rights', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const limit = allowance(user);
    return limit === null ? {} : { aiSpeakingLimit: limit };
  });
  route('POST', '/talk/api/v1/speech/token', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const token = randomBytes(16).toString('hex');
    state().speechTokens.set(token, { user, expiresAt: Date.now() + SPEECH_TOKEN_SECONDS * 1000 });
    keepBounded(state().speechTokens, MAX_TOKENS);
    return { token, expiresIn: SPEECH_TOKEN_SECONDS };
  });

  const create = (kind: 'topic' | 'lesson') =>
    (async (req, reply) => {
      const user = signedIn(ctx, req, reply);
      if (!user) return reply;
      const body = (req.body ?? {}) as Json;
      if (typeof body.voice !== 'string' || body.voice === '') return sendError(reply, 400, 40040, 'voice is required', '请选择对话的声音');
      if (kind === 'lesson' && (typeof body.course_uuid !== 'string' || typeof body.lesson_uuid !== 'string'))
        return sendError(reply, 400, 40041, 'course_uuid and lesson_uuid are required', '请求有误');
      const seedData = talk();
      if (kind === 'topic' && usedToday(user) >= (allowance(user) ?? 0)) return sendError(reply, 403, 40340, 'daily limit reached', String(seedData.limit.message.all_used_message));
      const session_uuid = randomUUID();
      const message_uuid = randomUUID();
      const message = seedData.openers[state().created.size % seedData.openers.length];
      if (jsonShape(body).size > MAX_RESULT_BYTES) return sendError(reply, 400, 40001, 'body too large', '请求有误');
      const now = serverTime();
      state().created.set(session_uuid, {
        user,
        body,
        messages: [{ uuid: message_uuid, role: 'assistant', content: message, content_zh: '' }],
        topic: kind === 'lesson' ? { first: '雅思口语练习' } : topicOf(seedData, body),
        createdAt: now,
        updatedAt: now,
      });
      keepBounded(state().created, MAX_SESSIONS);
      if (kind === 'lesson') {
        state().lessonSessions.set(`${user}/${String(body.course_uuid)}/${String(body.lesson_uuid)}`, session_uuid);
        keepBounded(state().lessonSessions, MAX_SESSIONS);
      }
      const level = seedData.levels.find((l) => l.id === Number(body.level));
      const held = { message, session_uuid, message_uuid, session_slack: level?.score_config?.slack ?? 0.2 };
      const turns = shaped(user)?.lessonLimit === undefined ? LESSON_TURNS : shaped(user)?.lessonLimit;
      return kind === 'lesson' && turns !== null && turns !== undefined ? { ...held, session_limit: turns } : held;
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
    learnerSaid(user, session, uuid, content);
    return {};
  });

  /** Keeps the learner's message once and counts the talk as used at its first one. */
  const learnerSaid = (user: string, session: HeldTalk, uuid: string, content: string) => {
    if (!session.messages.some((m) => m.uuid === uuid)) session.messages.push({ uuid, role: 'user', content, content_zh: '', audio_url: null, score: null });
    session.updatedAt = serverTime();
    if (!session.counted) {
      session.counted = true;
      state().used.set(user, (state().used.get(user) ?? 0) + 1);
    }
  };

  route('POST', '/talk/api/v1/chat/completions', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as Json;
    const session = typeof b.session_uuid === 'string' ? state().created.get(b.session_uuid) : undefined;
    if (!session || session.user !== user) return sendError(reply, 404, 40440, 'unknown session', '对话不存在');
    const content = typeof b.content === 'string' ? b.content : '';
    if (content.length > MAX_MESSAGE_CHARS) return sendError(reply, 400, 40044, 'message too long', '消息太长了');
    if (session.messages.length >= MAX_MESSAGES) return sendError(reply, 409, 40940, 'conversation full', '这次对话已经很长了，请开始新的对话');
    if (!shortText(b.assistant_message_uuid, 64)) return sendError(reply, 400, 40045, 'assistant_message_uuid is required', '请求有误');
    const assistantUuid = b.assistant_message_uuid;
    if (shortText(b.user_message_uuid, 64)) learnerSaid(user, session, b.user_message_uuid, content);
    const turn = session.messages.filter((m) => m.role === 'user').length;
    const line = replyTo(`${session.topic.first ?? ''} ${session.topic.second ?? ''}`, content, turn);
    return stream(reply, englishPieces(line.en), shaped(user)?.streams.shift(), () => {
      const message = { uuid: assistantUuid, role: 'assistant', content: line.en, content_zh: line.zh, audio_url: null };
      const at = session.messages.findIndex((m) => m.uuid === assistantUuid);
      if (at >= 0) session.messages[at] = message;
      else session.messages.push(message);
      session.updatedAt = serverTime();
    });
  });

  route('POST', '/talk/api/v1/chat/translate', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const uuid = (req.body as Json | undefined)?.message_uuid;
    const message = [...state().created.values()].filter((t) => t.user === user).flatMap((t) => t.messages).find((m) => m.uuid === uuid);
    if (!message) return sendError(reply, 404, 40443, 'unknown message', '消息不存在');
    const zh = typeof message.content_zh === 'string' && message.content_zh !== '' ? message.content_zh : '你好！很高兴和你聊天。';
    return stream(reply, chinesePieces(zh), shaped(user)?.streams.shift());
  });

  if (ctx.testMode) {
    /** Shapes the day's use, the allowance, the lesson's turns and the next streams. */
    app.post('/__test/talk', async (req, reply) => {
      const b = (req.body ?? {}) as Partial<Shaped> & { userUuid?: string };
      if (typeof b.userUuid !== 'string') return sendError(reply, 400, 400, 'userUuid is required', '请求有误');
      const set = state().shaped.get(b.userUuid) ?? { streams: [] };
      if (b.usedCount !== undefined) {
        set.usedCount = b.usedCount;
        state().used.delete(b.userUuid);
      }
      if (b.aiSpeakingLimit !== undefined) set.aiSpeakingLimit = b.aiSpeakingLimit;
      if (b.lessonLimit !== undefined) set.lessonLimit = b.lessonLimit;
      if (b.streams) set.streams.push(...b.streams);
      state().shaped.set(b.userUuid, set);
      keepBounded(state().shaped, MAX_SESSIONS);
      return { ok: true };
    });
  }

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
    // The learner's message in a talk of this run takes the score for its report.
    const score = Number((b.result as Json).score);
    for (const t of state().created.values()) {
      const m = t.messages.find((x) => x.uuid === b.message_uuid && x.role === 'user');
      if (m && Number.isFinite(score)) m.score = Math.round(score);
    }
    keepBounded(state().scores, MAX_RECORDS);
    return {};
  });

  route(
    'GET',
    '/talk/api/v1/session/index',
    authed((user, req) => {
      const q = req.query as { page?: string; size?: string };
      const page = Math.max(1, Number(q.page) || 1);
      const size = Math.max(1, Number(q.size) || 20);
      const held = [...state().created.entries()]
        .filter(([, t]) => t.user === user && t.counted && t.body.course_uuid === undefined)
        .reverse()
        .map(([uuid, t]) => summaryOf(uuid, t));
      return [...held, ...talk().sessions].slice((page - 1) * size, page * size);
    }),
  );

  route('GET', '/talk/api/v1/session/item', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const uuid = String((req.query as { session_uuid?: string }).session_uuid);
    const held = state().created.get(uuid);
    if (held && held.user === user) return detailOf(uuid, held, talk());
    const detail = own(talk().details, uuid);
    if (!detail) return sendError(reply, 404, 40441, 'unknown session', '没有找到这次对话的报告');
    return hosted(req, detail);
  });

  route('GET', '/talk/api/v1/ielts/session/item', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { course_uuid?: string; lesson_uuid?: string };
    const heldUuid = state().lessonSessions.get(`${user}/${q.course_uuid}/${q.lesson_uuid}`);
    const held = heldUuid ? state().created.get(heldUuid) : undefined;
    if (!heldUuid || !held) return sendError(reply, 404, 40442, 'no lesson conversation', '还没有这节课的对话报告');
    return detailOf(heldUuid, held, talk());
  });
};
export default register;

function shortText(v: unknown, max: number): v is string {
  return typeof v === 'string' && v !== '' && v.length <= max;
}

function topicOf(seedData: TalkSeed, body: Json): { first?: string; second?: string } {
  const id = Number(body.category_id);
  for (const first of seedData.categories as { id: number; title: string; children?: { id: number; title: string }[] }[]) {
    if (first.id === id) return { first: first.title, second: typeof body.dynamic_skill_name === 'string' ? body.dynamic_skill_name : undefined };
    const second = first.children?.find((c) => c.id === id);
    if (second) return { first: first.title, second: second.title };
  }
  return {};
}

/** Times as the talk records carry them: Beijing time with its offset. */
function serverTime(at = Date.now()): string {
  return `${new Date(at + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`;
}

function minutesBetween(from: string, to: string): string {
  const seconds = Math.max(0, Math.round((Date.parse(to) - Date.parse(from)) / 1000));
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

function summaryOf(uuid: string, t: HeldTalk): Json {
  const said = t.messages.filter((m) => m.role === 'user');
  const scores = said.map((m) => m.score).filter((v): v is number => typeof v === 'number');
  return {
    uuid,
    diamond: said.length,
    score: scores.length ? Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) : 0,
    total_time: minutesBetween(t.createdAt, t.updatedAt),
    round: said.length,
    topic: t.topic,
    created_at: t.createdAt,
    updated_at: t.updatedAt,
  };
}

function detailOf(uuid: string, t: HeldTalk, seedData: TalkSeed): Json {
  const level = seedData.levels.find((l) => l.id === Number(t.body.level));
  return {
    session: { ...summaryOf(uuid, t), voice: t.body.voice, level: level ?? null },
    messages: t.messages.map((m) => ({ session_uuid: uuid, diamond: 0, created_at: t.createdAt, updated_at: t.updatedAt, ...m })),
  };
}

/** Sends pieces as an event stream, 30 to 60 ms apart, shaped by a test script; `done` runs when it ends whole. */
function stream(reply: FastifyReply, pieces: string[], script: StreamScript | undefined, done?: () => void): FastifyReply {
  if (script?.status) return sendError(reply, script.status, script.status, 'scripted stream failure', '服务繁忙，请稍后再试');
  const events = script?.empty ? [] : pieces.map((p) => `data:${p}\n\n`);
  if (script?.badLines && events.length) events.splice(1, 0, 'junk line\n: comment\nretry:100\nevent:ping\n\n', 'data:\n\n');
  const bytes = Buffer.from(events.join(''), 'utf8');
  const cuts = script?.cutAt?.length ? [...script.cutAt].sort((a, b) => a - b) : eventEnds(events);
  const chunks: Buffer[] = [];
  let from = 0;
  for (const at of [...cuts, bytes.length]) {
    if (at <= from || at > bytes.length) continue;
    chunks.push(bytes.subarray(from, at));
    from = at;
  }
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive' });
  let sent = 0;
  let closed = false;
  raw.once('close', () => (closed = true));
  const next = (k: number) => {
    if (closed) return;
    if (k >= chunks.length) {
      raw.end();
      done?.();
      return;
    }
    let chunk = chunks[k];
    const limit = script?.dropAfter ?? script?.stallAfter;
    if (limit !== undefined && sent + chunk.length >= limit) {
      chunk = chunk.subarray(0, Math.max(0, limit - sent));
      if (chunk.length) raw.write(chunk);
      // A drop closes the socket mid-reply; a stall keeps it open, silent, until the client gives up.
      if (script?.dropAfter !== undefined) raw.destroy();
      return;
    }
    raw.write(chunk);
    sent += chunk.length;
    setTimeout(() => next(k + 1), 30 + Math.floor(Math.random() * 31));
  };
  next(0);
  return reply;
}

function eventEnds(events: string[]): number[] {
  const ends: number[] = [];
  let at = 0;
  for (const e of events) ends.push((at += Buffer.byteLength(e)));
  return ends;
}
