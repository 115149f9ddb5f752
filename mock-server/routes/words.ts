import type { RouteModule } from '../server.ts';
import { defineSlice, jsonShape, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, own, pathUser, signedIn } from './learnerAccess.ts';
import { isDemoLearner } from '../learnerCourse.ts';
import { addDays, dayText } from '../learnerDays.ts';
import { serverNow } from '../serverClock.ts';

/** Dictionary look-up and the learner's word list. */

interface DictSeed {
  entries: Record<string, Record<string, unknown>>;
}

interface LearnerWordSeed {
  word: string;
  status: 1 | 2;
  read: boolean;
  updatedAt?: string;
  /** A made-up entry: one pattern with its US phonetic, its speech and Chinese meaning. */
  entry?: { tagging: string; phonetic: string; tts?: string; zh: string };
  /** Answered with a "meta" that is not an object. */
  unreadable?: boolean;
}

const dictionary = () => seed<DictSeed>('words/dictionary.json');
const learnerSeed = () => seed<{ words: LearnerWordSeed[] }>('words/learner-words.json');
const reading = () => seed<{ entries: Record<string, Record<string, unknown>> }>('words/reading-dictionary.json');

/** The entry for a tapped word: as written, else in lower case, else without its end punctuation. */
function lookUp(word: string): Record<string, unknown> | undefined {
  const all = { ...reading().entries, ...dictionary().entries };
  const bare = word.replace(/^\W+|\W+$/g, '');
  for (const key of [word, word.toLowerCase(), bare, bare.toLowerCase()]) {
    const hit = own(all, key) ?? Object.values(all).find((e) => String(e.word).toLowerCase() === key.toLowerCase());
    if (hit) return hit;
  }
  return undefined;
}

/** Words a learner's list keeps, and how long a word and its "meta" (JSON bytes) may be. */
const MAX_WORDS = 2000;
const MAX_WORD_CHARS = 100;
const MAX_META_BYTES = 8 * 1024;

/** A text holding half of a surrogate pair: no word, and no text an address can carry. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Status codes of a collected word. */
const NOT_LEARNED = 2;
const LEARNED = 1;

interface LearnerWord {
  uuid: string;
  word: string;
  meta: unknown;
  at?: string;
  status: number;
  read: boolean;
  entry?: LearnerWordSeed['entry'];
}

const wordsSlice = defineSlice('words', () => new Map<string, LearnerWord[]>());

const uuidOf = (word: string) => (own(dictionary().entries, word)?.uuid as string | undefined) ?? `uw-${encodeURIComponent(word.toLowerCase())}`;

/**
 * The seeded words as met by `today` (yyyy-MM-dd): the seed's dates keep their distances from its
 * newest day, which becomes today, so no word is collected on a day still to come.
 */
function seededWords(today: string): LearnerWord[] {
  const words = learnerSeed().words;
  const newest = words.map((w) => w.updatedAt?.slice(0, 10) ?? '').sort().at(-1) ?? today;
  const shift = Math.round((Date.parse(`${today}T12:00:00Z`) - Date.parse(`${newest}T12:00:00Z`)) / 86_400_000);
  const moved = (at: string | undefined) => (at === undefined ? undefined : `${addDays(at.slice(0, 10), shift)}${at.slice(10)}`);
  return words.map((w) => ({
    uuid: uuidOf(w.word),
    word: w.word,
    meta: w.unreadable ? 'unreadable' : null,
    at: moved(w.updatedAt),
    status: w.status,
    read: w.read,
    entry: w.entry,
  }));
}

/** The word as the list answers it: its dictionary entry, else the seeded one, with the learner's state. */
function wordBody(w: LearnerWord): Record<string, unknown> {
  const known = own(dictionary().entries, w.word);
  const pose = w.entry && {
    tagging: w.entry.tagging,
    word: w.word,
    pronounceUs: { text: w.entry.phonetic, tts: w.entry.tts ?? '' },
    definitions: [{ contentZh: w.entry.zh }],
  };
  const base = known ?? { word: w.word, poses: pose ? [pose] : [], patterns: pose ? [pose] : [] };
  return { ...base, uuid: w.uuid, meta: w.meta, updatedAt: w.at ?? null, readStatus: w.read ? 1 : 0, status: w.status, followStatus: 1 };
}

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  // The learner's words with where they were met, newest first.
  const state = () => wordsSlice(ctx);
  const wordsOf = (user: string) => {
    // A demo learner has met the seeded words; a new learner's book starts empty.
    if (!state().has(user)) state().set(user, isDemoLearner(ctx, user) ? seededWords(dayText(serverNow(ctx, user))) : []);
    return state().get(user)!;
  };

  route('GET', '/api/v1/dicts/cambridge_en_zh/words/:word', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { word } = req.params as { word: string };
    if (LONE_SURROGATE.test(word)) return sendError(reply, 400, 40024, 'the word is not well-formed text', '请求有误');
    const entry = lookUp(word);
    if (!entry) return sendError(reply, 404, 40420, `no entry for ${word}`, '词典里没有这个单词');
    // The learner's own word book decides the star.
    const followed = wordsOf(user).some((w) => w.word === entry.word);
    return hosted(req, { ...entry, followStatus: followed ? 1 : 0 });
  });

  route('GET', '/api/v1/users/:user/words', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { pageIndex?: string; pageSize?: string; status?: string; setRead?: string };
    const pageIndex = Math.max(1, Number(q.pageIndex) || 1);
    const pageSize = Math.min(100, Math.max(1, Number(q.pageSize) || 20));
    const status = Number(q.status);
    const all = wordsOf(user).filter((w) => !(status === NOT_LEARNED || status === LEARNED) || w.status === status);
    const page = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
    const data = page.map(wordBody);
    // The list pages mark what they showed as read; the counts only look.
    if (q.setRead === 'true') for (const w of page) w.read = true;
    return hosted(req, { pageIndex, pageSize, totalCount: all.length, data });
  });

  route('PATCH', '/api/v1/users/:user/words/:uuid', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const { uuid } = req.params as { uuid: string };
    const b = (req.body ?? {}) as { status?: unknown };
    if (b.status !== NOT_LEARNED && b.status !== LEARNED) return sendError(reply, 400, 40023, 'status must be 1 or 2', '请求有误');
    const word = wordsOf(user).find((w) => w.uuid === uuid);
    if (!word) return sendError(reply, 404, 40421, `no word ${uuid}`, '没有找到这个单词');
    // A moved word goes to the top of its new list.
    word.status = b.status;
    word.at = new Date(serverNow(ctx, user)).toISOString();
    state().set(user, [word, ...wordsOf(user).filter((w) => w !== word)]);
    return true;
  });

  route('POST', '/api/v1/users/:user/words', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { word?: unknown; meta?: unknown };
    if (typeof b.word !== 'string' || b.word.trim() === '') return sendError(reply, 400, 40021, 'word is required', '请选择要收藏的单词');
    if (LONE_SURROGATE.test(b.word)) return sendError(reply, 400, 40024, 'the word is not well-formed text', '请求有误');
    if (b.word.length > MAX_WORD_CHARS || jsonShape(b.meta ?? null).size > MAX_META_BYTES) return sendError(reply, 400, 40022, 'word or meta too long', '请求有误');
    const list = wordsOf(user).filter((w) => w.word !== b.word);
    list.unshift({ uuid: uuidOf(b.word), word: b.word, meta: b.meta ?? null, at: new Date(serverNow(ctx, user)).toISOString(), status: NOT_LEARNED, read: false });
    list.length = Math.min(list.length, MAX_WORDS);
    state().set(user, list);
    return true;
  });

  route('DELETE', '/api/v1/users/:user/words', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { word?: unknown };
    if (typeof b.word !== 'string') return sendError(reply, 400, 40021, 'word is required', '请选择要移除的单词');
    state().set(user, wordsOf(user).filter((w) => w.word !== b.word));
    return true;
  });
};
export default register;
