import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../server.ts';
import { defineSlice, jsonShape, keepBounded, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, own, signedIn } from './learnerAccess.ts';
import { chinesePieces, englishPieces, replyTo } from '../talkReplies.ts';
import { PerLearnerStore, refuseFull } from '../perLearnerStore.ts';
import { serverNow } from '../serverClock.ts';
import { dayText } from '../learnerDays.ts';
import { progressOf } from '../learnerProgress.ts';
import { courseUuids, lessonFiles } from '../lessonFiles.ts';

/** The AI conversation partner's plain requests: levels, topics, voices, limits, sessions, history and reports. */

type Json = Record<string, unknown>;
interface Line {
  en: string;
  zh: string;
}
/** A seeded learner's past talk, placed before the server's today. */
interface SeedTalk {
  uuid: string;
  daysAgo: number;
  /** Beijing time of day it started, HH:mm. */
  at: string;
  seconds: number;
  voice: string;
  level: number;
  /** The second-level topic; its dialogue gives the talk's lines. */
  category: number;
  /** The learner's score of each turn (null: a typed turn, unscored); their number is the talk's rounds. */
  scores: (number | null)[];
}
interface TalkSeed {
  userLevel: number;
  levels: (Json & { id: number; score_config?: { slack?: number } })[];
  categories: Json[];
  dynamic: Record<string, Json[]>;
  voices: Json[];
  limit: Json & { limit: number; message: Json };
  openers: string[];
  historyOwners: string[];
  history: SeedTalk[];
  dialogues: Record<string, { opener: Line; turns: [user: Line, ai: Line][] }>;
  userAudio: string;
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
  aiSpeakingLimit?: number | null;
  lessonLimit?: number | null;
  streams: StreamScript[];
}

/** The lesson talk's turns unless a test says otherwise, and a lesson talk's turns when the session names none. */
const LESSON_TURNS = 3;
const UNNAMED_LESSON_TURNS = 50;

interface TalkMessage {
  uuid: string;
  role: 'assistant' | 'user';
  content: string;
  content_zh: string;
  at: number;
  score: number | null;
  audio_url: string | null;
  /** Gems the learner was given for this message. */
  diamond: number;
  /** The storage key of the learner's recording of it. */
  recording?: string;
}

interface HeldTalk {
  uuid: string;
  kind: 'topic' | 'lesson';
  voice: string;
  level?: number;
  course?: string;
  lesson?: string;
  topic: { first?: string; second?: string };
  /** Turns the talk was admitted with: no learner's message, nor a reply of the AI's own, is taken past them. */
  turns: number;
  /** Replies the AI gave of its own, answering no learner's message: each takes one of the turns. */
  ownTurns?: number;
  /** Replies asked for each learner's message (a failed reply is asked for again), by the message's uuid. */
  replies?: Record<string, number>;
  messages: TalkMessage[];
  createdAt: number;
  updatedAt: number;
}

/** A record of a learner's message that arrived before the message itself. */
interface Pending {
  score?: number;
  recording?: string;
}

/** A learner's use of the partner on one day. */
interface DayUse {
  talks: number;
  gems: number;
}

const talk = () => seed<TalkSeed>('talk/talk.json');
/** A voice of the catalogue, or the one the app speaks in without a choice. */
const knownVoice = (voice: string) => voice === APP_VOICE || talk().voices.some((v) => v.value === voice);
/** A first or second topic of the catalogue. */
const knownTopic = (id: unknown) =>
  (talk().categories as { id: number; children?: { id: number }[] }[]).some((first) => first.id === id || (first.children ?? []).some((c) => c.id === id));

/**
 * What one learner keeps: talks (a flood of their own pushes out only their own oldest), and the
 * caps of one talk. Every store holds each learner apart, for as many learners as the others do, so
 * other learners' talks never push out a learner's open one.
 */
const TALK_BOUNDS = { perLearner: 60, bytesPerLearner: 256 * 1024, learners: 50_000, totalBytes: 128 * 1024 * 1024 };
const MAX_TALK_BYTES = 64 * 1024;
const MAX_MESSAGES = 200;
const MAX_MESSAGE_CHARS = 4000;
const MAX_RESULT_BYTES = 16 * 1024;
const MAX_ID_CHARS = 64;
/** Replies one learner's message may be given: the first, and a few asked again after a failure. */
const MAX_REPLIES_PER_MESSAGE = 5;
/** The voice the app speaks in when the learner chose none. */
const APP_VOICE = 'zh_male_wennuanahu_moon_bigtts';

const idText = { type: 'string', maxLength: MAX_ID_CHARS } as const;
/** A talk opened: its voice, and for a topic its topic, level and dynamic topic's names. */
const openBody = {
  body: {
    type: 'object',
    required: ['voice'],
    properties: {
      voice: { ...idText, minLength: 1 },
      category_id: { type: 'integer' },
      level: { type: 'integer' },
      dynamic_section_name: idText,
      dynamic_skill_name: idText,
      dynamic_rate: { type: 'number' },
      course_uuid: idText,
      lesson_uuid: idText,
    },
  },
} as const;
/** A learner's message, or the reply asked for one (the AI's own turn names no message). */
const messageBody = (nullable: boolean) =>
  ({
    body: {
      type: 'object',
      required: nullable ? ['session_uuid'] : ['session_uuid', 'content'],
      properties: {
        session_uuid: idText,
        content: { type: nullable ? ['string', 'null'] : 'string' },
        user_message_uuid: { type: nullable ? ['string', 'null'] : 'string' },
        assistant_message_uuid: { type: ['string', 'null'] },
      },
    },
  }) as const;
/** Gems the partner gives a learner in a day: one a turn up to this. */
const DAILY_TALK_GEMS = 20;
/** Speech tokens live this many seconds. */
const SPEECH_TOKEN_SECONDS = 600;
const MAX_SHAPED = 5000;

const talkSlice = defineSlice('talk', () => ({
  talks: new PerLearnerStore<HeldTalk>(TALK_BOUNDS),
  /** Per learner and day (yyyy-MM-dd): talks admitted and gems given. */
  days: new PerLearnerStore<DayUse>({ perLearner: 2, bytesPerLearner: 1024, learners: 50_000 }),
  /** Per learner, token to expiry (ms). */
  speechTokens: new PerLearnerStore<number>({ perLearner: 5, bytesPerLearner: 2048, learners: 50_000 }),
  /** Per learner, message uuid to the score or recording sent before the message. */
  pending: new PerLearnerStore<Pending>({ perLearner: 20, bytesPerLearner: 8 * 1024, learners: 50_000, totalBytes: 32 * 1024 * 1024 }),
  /** Per learner, what a test set: the allowance (null: no such right), the lesson's turns, the next streams. */
  shaped: new Map<string, Shaped>(),
}));

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const state = () => talkSlice(ctx);
  const lessons = lessonFiles();
  const courses = courseUuids();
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
  const today = (user: string) => dayText(serverNow(ctx, user));
  const dayUse = (user: string): DayUse => state().days.get(user, today(user)) ?? { talks: 0, gems: 0 };
  const allowance = (user: string) => {
    const set = shaped(user)?.aiSpeakingLimit;
    return set === undefined ? talk().rights.aiSpeakingLimit : set;
  };
  route('GET', '/talk/api/v1/session/limit', authed((user) => ({ ...talk().limit, limit: allowance(user) ?? 0, used_count: dayUse(user).talks })));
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
    if (!state().speechTokens.set(user, token, Date.now() + SPEECH_TOKEN_SECONDS * 1000)) return refuseFull(reply);
    return { token, expiresIn: SPEECH_TOKEN_SECONDS };
  });

  const create = (kind: 'topic' | 'lesson') =>
    (async (req, reply) => {
      const user = signedIn(ctx, req, reply);
      if (!user) return reply;
      const body = (req.body ?? {}) as Json;
      if (!shortText(body.voice, MAX_ID_CHARS)) return sendError(reply, 400, 40040, 'voice is required', '请选择对话的声音');
      // Only what the catalogue offers: a voice, a level and a topic it lists.
      if (!knownVoice(body.voice)) return sendError(reply, 400, 40046, 'unknown voice', '没有这个声音，请重新选择');
      if (body.level !== undefined && !talk().levels.some((l) => l.id === body.level)) return sendError(reply, 400, 40047, 'unknown level', '没有这个难度，请重新选择');
      if (kind === 'topic' && body.category_id !== undefined && !knownTopic(body.category_id)) return sendError(reply, 400, 40048, 'unknown category', '没有这个话题，请重新选择');
      if (kind === 'lesson' && (!shortText(body.course_uuid, MAX_ID_CHARS) || !shortText(body.lesson_uuid, MAX_ID_CHARS)))
        return sendError(reply, 400, 40041, 'course_uuid and lesson_uuid are required', '请求有误');
      if (kind === 'lesson' && (!courses.has(body.course_uuid as string) || !lessons.known(body.lesson_uuid as string)))
        return sendError(reply, 404, 40444, 'no such lesson', '这节课不存在');
      if (jsonShape(body).size > MAX_RESULT_BYTES) return sendError(reply, 400, 40001, 'body too large', '请求有误');
      const seedData = talk();
      // The day's allowance is taken here, for a lesson's talk too, in one step with its check:
      // nothing is awaited in between.
      const use = dayUse(user);
      const limit = allowance(user) ?? 0;
      if (use.talks >= limit) return sendError(reply, 403, 40340, 'daily limit reached', String(seedData.limit.message.all_used_message));
      let turns: number;
      if (kind === 'topic') turns = limit - use.talks;
      else {
        const set = shaped(user)?.lessonLimit;
        turns = set === undefined ? LESSON_TURNS : set ?? UNNAMED_LESSON_TURNS;
      }
      const session_uuid = randomUUID();
      const message_uuid = randomUUID();
      const topic = kind === 'lesson' ? { first: '雅思口语练习' } : topicOf(seedData, body);
      const message = openerOf(seedData, body, state().talks.count(user));
      const now = serverNow(ctx, user);
      const held: HeldTalk = {
        uuid: session_uuid,
        kind,
        voice: body.voice as string,
        level: typeof body.level === 'number' ? body.level : undefined,
        topic,
        turns,
        messages: [{ uuid: message_uuid, role: 'assistant', content: message.en, content_zh: message.zh, at: now, score: null, audio_url: null, diamond: 0 }],
        createdAt: now,
        updatedAt: now,
      };
      if (kind === 'lesson') {
        held.course = body.course_uuid as string;
        held.lesson = body.lesson_uuid as string;
      }
      // The talk is kept, then the day's talk spent: a talk the stores refuse spends none.
      if (!state().talks.set(user, session_uuid, held)) return refuseFull(reply);
      if (!state().days.set(user, today(user), { ...use, talks: use.talks + 1 })) {
        state().talks.delete(user, session_uuid);
        return refuseFull(reply);
      }
      // A lesson keeps its latest talk.
      if (kind === 'lesson') for (const t of state().talks.values(user)) if (t.kind === 'lesson' && t.uuid !== session_uuid && t.course === held.course && t.lesson === held.lesson) state().talks.delete(user, t.uuid);
      const level = seedData.levels.find((l) => l.id === held.level);
      const answer = { message: message.en, session_uuid, message_uuid, session_slack: level?.score_config?.slack ?? 0.2 };
      const named = shaped(user)?.lessonLimit;
      return kind === 'lesson' && named !== null ? { ...answer, session_limit: turns } : answer;
    }) as Parameters<typeof route>[2];
  route('POST', '/talk/api/v1/session', create('topic'), openBody);
  route('POST', '/talk/api/v1/ielts/session', create('lesson'), openBody);

  /**
   * The caller's own talk for a message, or the refusal: an unknown or another learner's talk,
   * a message too long, a talk full, or a new turn past the turns it was admitted with.
   */
  const admittedTalk = (user: string, body: Json, reply: FastifyReply, newTurn: boolean): HeldTalk | FastifyReply => {
    const session = shortText(body.session_uuid, MAX_ID_CHARS) ? state().talks.get(user, body.session_uuid) : undefined;
    // Another learner's conversation is not found either.
    if (!session) return sendError(reply, 404, 40440, 'unknown session', '对话不存在');
    const content = typeof body.content === 'string' ? body.content : '';
    if (content.length > MAX_MESSAGE_CHARS) return sendError(reply, 400, 40044, 'message too long', '消息太长了');
    if (session.messages.length >= MAX_MESSAGES || jsonShape(session).size + content.length * 2 > MAX_TALK_BYTES)
      return sendError(reply, 409, 40940, 'conversation full', '这次对话已经很长了，请开始新的对话');
    if (newTurn && turnsTaken(session) >= session.turns) {
      const text = session.kind === 'topic' ? String(talk().limit.message.all_used_message) : '这次对话的轮数已经用完了';
      return sendError(reply, 403, 40341, 'no turns left in this conversation', text);
    }
    return session;
  };
  const isNewTurn = (user: string, body: Json, uuid: unknown) => {
    const session = shortText(body.session_uuid, MAX_ID_CHARS) ? state().talks.get(user, body.session_uuid) : undefined;
    return !session?.messages.some((m) => m.role === 'user' && m.uuid === uuid);
  };

  route('POST', '/talk/api/v1/chat/message', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as Json;
    const uuid = shortText(b.user_message_uuid, MAX_ID_CHARS) ? b.user_message_uuid : randomUUID();
    const session = admittedTalk(user, b, reply, isNewTurn(user, b, uuid));
    if (!isTalk(session)) return session;
    learnerSaid(user, session, uuid, b.content as string);
    return {};
  }, messageBody(false));

  /** Keeps the learner's message once, with what arrived for it before, and gives its gem while the day has some. */
  const learnerSaid = (user: string, session: HeldTalk, uuid: string, content: string) => {
    const now = serverNow(ctx, user);
    if (!session.messages.some((m) => m.uuid === uuid && m.role === 'user')) {
      const use = dayUse(user);
      const gem = use.gems < DAILY_TALK_GEMS ? 1 : 0;
      const early = state().pending.get(user, uuid);
      state().pending.delete(user, uuid);
      session.messages.push({ uuid, role: 'user', content, content_zh: '', at: now, score: early?.score ?? null, audio_url: null, diamond: gem, ...(early?.recording ? { recording: early.recording } : {}) });
      // A gem the day's record cannot keep is not given.
      if (gem && state().days.set(user, today(user), { ...use, gems: use.gems + gem })) progressOf(ctx, user).gems += gem;
    }
    session.updatedAt = now;
    state().talks.resize(user, session.uuid);
  };

  route('POST', '/talk/api/v1/chat/completions', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as Json;
    // A reply that answers no learner's bubble comes with null content and ids: it is the AI's own turn.
    const answersLearner = b.content != null || b.user_message_uuid != null;
    const assistantId = b.assistant_message_uuid;
    const assistantUuid = assistantId == null ? randomUUID() : shortText(assistantId, MAX_ID_CHARS) ? assistantId : undefined;
    if (assistantUuid === undefined) return sendError(reply, 400, 40045, 'assistant_message_uuid must be a short text', '请求有误');
    const userUuid = shortText(b.user_message_uuid, MAX_ID_CHARS) ? b.user_message_uuid : randomUUID();
    // The AI's own turn takes one of the talk's turns, as a learner's message does.
    const session = admittedTalk(user, b, reply, !answersLearner || isNewTurn(user, b, userUuid));
    if (!isTalk(session)) return session;
    const content = typeof b.content === 'string' ? b.content : '';
    if (answersLearner) {
      const asked = session.replies?.[userUuid] ?? 0;
      if (asked >= MAX_REPLIES_PER_MESSAGE) return sendError(reply, 429, 42940, 'this message was answered often enough', '这条消息已经回复过了');
      learnerSaid(user, session, userUuid, content);
      session.replies = { ...session.replies, [userUuid]: asked + 1 };
    } else session.ownTurns = (session.ownTurns ?? 0) + 1;
    state().talks.resize(user, session.uuid);
    const turn = learnerTurns(session);
    const line = replyTo(`${session.topic.first ?? ''} ${session.topic.second ?? ''}`, content, turn);
    return stream(reply, englishPieces(line.en), shaped(user)?.streams.shift(), () => {
      const now = serverNow(ctx, user);
      const message: TalkMessage = { uuid: assistantUuid, role: 'assistant', content: line.en, content_zh: line.zh, at: now, score: null, audio_url: null, diamond: 0 };
      const at = session.messages.findIndex((m) => m.uuid === assistantUuid && m.role === 'assistant');
      if (at >= 0) session.messages[at] = message;
      else if (session.messages.length < MAX_MESSAGES) session.messages.push(message);
      session.updatedAt = now;
      state().talks.resize(user, session.uuid);
    });
  }, messageBody(true));

  route('POST', '/talk/api/v1/chat/translate', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const uuid = (req.body as Json | undefined)?.message_uuid;
    const message = state().talks.values(user).flatMap((t) => t.messages).find((m) => m.uuid === uuid);
    if (!message) return sendError(reply, 404, 40443, 'unknown message', '消息不存在');
    const zh = message.content_zh !== '' ? message.content_zh : '你好！很高兴和你聊天。';
    return stream(reply, chinesePieces(zh), shaped(user)?.streams.shift());
  });

  if (ctx.testMode) {
    /** Shapes the day's use, the allowance, the lesson's turns and the next streams. */
    app.post('/__test/talk', async (req, reply) => {
      const b = (req.body ?? {}) as Partial<Shaped> & { userUuid?: string; usedCount?: number };
      if (typeof b.userUuid !== 'string') return sendError(reply, 400, 400, 'userUuid is required', '请求有误');
      const set = state().shaped.get(b.userUuid) ?? { streams: [] };
      if (b.usedCount !== undefined) state().days.set(b.userUuid, today(b.userUuid), { ...dayUse(b.userUuid), talks: b.usedCount });
      if (b.aiSpeakingLimit !== undefined) set.aiSpeakingLimit = b.aiSpeakingLimit;
      if (b.lessonLimit !== undefined) set.lessonLimit = b.lessonLimit;
      if (b.streams) set.streams.push(...b.streams);
      state().shaped.set(b.userUuid, set);
      keepBounded(state().shaped, MAX_SHAPED);
      return { ok: true };
    });
  }

  /** The caller's own message of that uuid in one of their talks, with its talk. */
  const ownMessage = (user: string, uuid: string): { talk: HeldTalk; message: TalkMessage } | undefined => {
    for (const t of state().talks.values(user)) {
      const message = t.messages.find((m) => m.uuid === uuid && m.role === 'user');
      if (message) return { talk: t, message };
    }
    return undefined;
  };
  /** Writes a record on the caller's own message; one sent before its message waits for it. False when the store refused it. */
  const recordFor = (user: string, uuid: string, record: Pending): boolean => {
    const found = ownMessage(user, uuid);
    if (found) {
      if (record.score !== undefined) found.message.score = record.score;
      if (record.recording !== undefined) found.message.recording = record.recording;
      state().talks.resize(user, found.talk.uuid);
      return true;
    }
    return state().pending.set(user, uuid, { ...state().pending.get(user, uuid), ...record });
  };

  route('POST', '/talk/api/v1/message/audio', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { message_uuid?: unknown; audio_url?: unknown };
    if (!shortText(b.message_uuid, MAX_ID_CHARS) || !shortText(b.audio_url, 2048)) return sendError(reply, 400, 40042, 'message_uuid and audio_url are required', '请求有误');
    return recordFor(user, b.message_uuid, { recording: b.audio_url }) ? {} : refuseFull(reply);
  });

  route('POST', '/talk/api/v1/message/evaluate', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { message_uuid?: unknown; result?: unknown };
    if (!shortText(b.message_uuid, MAX_ID_CHARS) || typeof b.result !== 'object' || b.result === null) return sendError(reply, 400, 40043, 'message_uuid and result are required', '请求有误');
    if (jsonShape(b.result).size > MAX_RESULT_BYTES) return sendError(reply, 400, 40043, 'result too large', '请求有误');
    const score = Number((b.result as Json).score);
    if (Number.isFinite(score) && !recordFor(user, b.message_uuid, { score: Math.round(score) })) return refuseFull(reply);
    return {};
  });

  /** The learner's talks for the history and reports: their own, then the seeded past of a seeded learner. */
  const talksOf = (user: string): HeldTalk[] => [...state().talks.values(user), ...seededTalks(talk(), user, serverNow(ctx, user))];

  route(
    'GET',
    '/talk/api/v1/session/index',
    authed((user, req) => {
      const q = req.query as { page?: string; size?: string };
      const page = Math.max(1, Number(q.page) || 1);
      const size = Math.min(100, Math.max(1, Number(q.size) || 20));
      const held = talksOf(user)
        .filter((t) => t.kind === 'topic' && learnerTurns(t) > 0)
        // Newest first: the talk last spoken in leads.
        .sort((a, b) => b.updatedAt - a.updatedAt)
        .map(summaryOf);
      return hosted(req, held.slice((page - 1) * size, page * size));
    }),
  );

  route('GET', '/talk/api/v1/session/item', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const uuid = String((req.query as { session_uuid?: string }).session_uuid);
    const held = talksOf(user).find((t) => t.uuid === uuid);
    if (!held) return sendError(reply, 404, 40441, 'unknown session', '没有找到这次对话的报告');
    return hosted(req, detailOf(held, talk()));
  });

  route('GET', '/talk/api/v1/ielts/session/item', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { course_uuid?: string; lesson_uuid?: string };
    const held = state()
      .talks.values(user)
      .filter((t) => t.kind === 'lesson' && t.course === q.course_uuid && t.lesson === q.lesson_uuid)
      .at(-1);
    if (!held) return sendError(reply, 404, 40442, 'no lesson conversation', '还没有这节课的对话报告');
    return detailOf(held, talk());
  });
};
export default register;

function isTalk(v: HeldTalk | FastifyReply): v is HeldTalk {
  return 'messages' in v;
}

function shortText(v: unknown, max: number): v is string {
  return typeof v === 'string' && v !== '' && v.length <= max;
}

function learnerTurns(t: HeldTalk): number {
  return t.messages.filter((m) => m.role === 'user').length;
}

/** The talk's turns taken: the learner's messages and the AI's own replies. */
function turnsTaken(t: HeldTalk): number {
  return learnerTurns(t) + (t.ownTurns ?? 0);
}

function topicOf(seedData: TalkSeed, body: Json): { first?: string; second?: string } {
  const id = Number(body.category_id);
  for (const first of seedData.categories as { id: number; title: string; children?: { id: number; title: string }[] }[]) {
    if (first.id === id) return { first: first.title, second: typeof body.dynamic_skill_name === 'string' ? body.dynamic_skill_name.slice(0, MAX_ID_CHARS) : undefined };
    const second = first.children?.find((c) => c.id === id);
    if (second) return { first: first.title, second: second.title };
  }
  return {};
}

/** The topic's own first line when it has a dialogue, else one of the general openers. */
function openerOf(seedData: TalkSeed, body: Json, n: number): Line {
  const dialogue = own(seedData.dialogues, String(body.category_id));
  if (dialogue) return dialogue.opener;
  return { en: seedData.openers[n % seedData.openers.length], zh: '' };
}

const HOUR_MS = 3600_000;

/** A time as the talk records show it: Beijing time, yyyy-MM-dd HH:mm:ss. */
function talkTime(at: number): string {
  return new Date(at + 8 * HOUR_MS).toISOString().slice(0, 19).replace('T', ' ');
}

function minutesBetween(from: number, to: number): string {
  const seconds = Math.max(0, Math.round((to - from) / 1000));
  return `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * A seeded learner's past talks, each the given days before the learner's today at its time of
 * day, following its topic's dialogue for as many turns as it has scores.
 */
function seededTalks(seedData: TalkSeed, user: string, now: number): HeldTalk[] {
  if (!seedData.historyOwners.includes(user)) return [];
  const firstOf = new Map<number, string>();
  const titleOf = new Map<number, string>();
  for (const first of seedData.categories as { title: string; children?: { id: number; title: string }[] }[])
    for (const c of first.children ?? []) {
      firstOf.set(c.id, first.title);
      titleOf.set(c.id, c.title);
    }
  const todayStart = Date.parse(`${dayText(now)}T00:00:00+08:00`);
  return seedData.history.flatMap((s) => {
    const dialogue = own(seedData.dialogues, String(s.category));
    if (!dialogue) return [];
    const [h, m] = s.at.split(':').map(Number);
    const createdAt = todayStart - s.daysAgo * 24 * HOUR_MS + ((h ?? 19) * 60 + (m ?? 0)) * 60_000;
    const updatedAt = createdAt + s.seconds * 1000;
    const lines = s.scores.slice(0, dialogue.turns.length);
    const step = (updatedAt - createdAt) / (lines.length * 2);
    const messages: TalkMessage[] = [{ uuid: `${s.uuid}:0`, role: 'assistant', content: dialogue.opener.en, content_zh: dialogue.opener.zh, at: createdAt, score: null, audio_url: null, diamond: 0 }];
    lines.forEach((score, i) => {
      const [said, answer] = dialogue.turns[i]!;
      const at = createdAt + step * (2 * i + 1);
      const audio = score === null ? null : seedData.userAudio;
      messages.push({ uuid: `${s.uuid}:${2 * i + 1}`, role: 'user', content: said.en, content_zh: said.zh, at, score, audio_url: audio, diamond: 1 });
      messages.push({ uuid: `${s.uuid}:${2 * i + 2}`, role: 'assistant', content: answer.en, content_zh: answer.zh, at: at + step, score: null, audio_url: null, diamond: 0 });
    });
    const held: HeldTalk = {
      uuid: s.uuid,
      kind: 'topic',
      voice: s.voice,
      level: s.level,
      topic: { first: firstOf.get(s.category), second: titleOf.get(s.category) },
      turns: lines.length,
      messages,
      createdAt,
      updatedAt,
    };
    return [held];
  });
}

/** One talk's figures, all from its messages: gems given, the mean score, the time and the turns. */
function summaryOf(t: HeldTalk): Json {
  const said = t.messages.filter((m) => m.role === 'user');
  const scores = said.map((m) => m.score).filter((v): v is number => typeof v === 'number');
  return {
    uuid: t.uuid,
    diamond: said.reduce((sum, m) => sum + m.diamond, 0),
    score: scores.length ? Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) : 0,
    total_time: minutesBetween(t.createdAt, t.updatedAt),
    round: said.length,
    topic: t.topic,
    created_at: talkTime(t.createdAt),
    updated_at: talkTime(t.updatedAt),
  };
}

function detailOf(t: HeldTalk, seedData: TalkSeed): Json {
  const level = seedData.levels.find((l) => l.id === t.level);
  return {
    session: { ...summaryOf(t), voice: t.voice, level: level ?? null },
    messages: t.messages.map((m) => ({
      uuid: m.uuid,
      session_uuid: t.uuid,
      diamond: m.diamond,
      score: m.score,
      created_at: talkTime(m.at),
      updated_at: talkTime(m.at),
      role: m.role,
      content: m.content,
      content_zh: m.content_zh,
      audio_url: m.audio_url,
    })),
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
