import type { RouteModule } from '../server.ts';
import { defineSlice, jsonShape, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, own, pathUser, signedIn } from './learnerAccess.ts';

/** Dictionary look-up and the learner's word list. */

interface DictSeed {
  entries: Record<string, Record<string, unknown>>;
  learnerWords: string[];
}

const dictionary = () => seed<DictSeed>('words/dictionary.json');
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

const wordsSlice = defineSlice('words', () => new Map<string, { word: string; meta: unknown; at: string }[]>());

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  // The learner's words with where they were met, newest first.
  const state = () => wordsSlice(ctx);
  const wordsOf = (user: string) => {
    if (!state().has(user)) state().set(user, dictionary().learnerWords.map((word) => ({ word, meta: null, at: '2030-01-01T08:00:00+08:00' })));
    return state().get(user)!;
  };

  route('GET', '/api/v1/dicts/cambridge_en_zh/words/:word', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const { word } = req.params as { word: string };
    const entry = lookUp(word);
    if (!entry) return sendError(reply, 404, 40420, `no entry for ${word}`, '词典里没有这个单词');
    // The learner's own word book decides the star.
    const followed = wordsOf(user).some((w) => w.word === entry.word);
    return hosted(req, { ...entry, followStatus: followed ? 1 : 0 });
  });

  route('GET', '/api/v1/users/:user/words', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { pageIndex?: string; pageSize?: string };
    const pageIndex = Math.max(1, Number(q.pageIndex) || 1);
    const pageSize = Math.max(1, Number(q.pageSize) || 20);
    const entries = dictionary().entries;
    const all = wordsOf(user).map((w) => ({ ...(own(entries, w.word) ?? { word: w.word, poses: [], patterns: [] }), meta: w.meta, createdAt: w.at, followStatus: 1 }));
    return hosted(req, { pageIndex, pageSize, totalCount: all.length, data: all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize) });
  });

  route('POST', '/api/v1/users/:user/words', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { word?: unknown; meta?: unknown };
    if (typeof b.word !== 'string' || b.word.trim() === '') return sendError(reply, 400, 40021, 'word is required', '请选择要收藏的单词');
    if (b.word.length > MAX_WORD_CHARS || jsonShape(b.meta ?? null).size > MAX_META_BYTES) return sendError(reply, 400, 40022, 'word or meta too long', '请求有误');
    const list = wordsOf(user).filter((w) => w.word !== b.word);
    list.unshift({ word: b.word, meta: b.meta ?? null, at: new Date().toISOString() });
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
