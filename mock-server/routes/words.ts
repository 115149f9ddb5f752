import type { RouteModule } from '../server.ts';
import { seed, sendError } from '../context.ts';
import { guardedRoute, hosted, own, pathUser, signedIn } from './learnerAccess.ts';

/** Dictionary look-up and the learner's word list. */

interface DictSeed {
  entries: Record<string, Record<string, unknown>>;
  learnerWords: string[];
}

const dictionary = () => seed<DictSeed>('words/dictionary.json');

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  // The learner's words with where they were met, newest first.
  const state = () => ctx.state.slice('words', () => new Map<string, { word: string; meta: unknown; at: string }[]>());
  const wordsOf = (user: string) => {
    if (!state().has(user)) state().set(user, dictionary().learnerWords.map((word) => ({ word, meta: null, at: '2030-01-01T08:00:00+08:00' })));
    return state().get(user)!;
  };

  route('GET', '/api/v1/dicts/cambridge_en_zh/words/:word', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const { word } = req.params as { word: string };
    const entries = dictionary().entries;
    const entry = own(entries, word) ?? Object.values(entries).find((e) => String(e.word).toLowerCase() === word.toLowerCase());
    if (!entry) return sendError(reply, 404, 40420, `no entry for ${word}`, '词典里没有这个单词');
    return hosted(req, entry);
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
    const list = wordsOf(user).filter((w) => w.word !== b.word);
    list.unshift({ word: b.word, meta: b.meta ?? null, at: new Date().toISOString() });
    state().set(user, list);
    return { word: b.word, followStatus: 1 };
  });

  route('DELETE', '/api/v1/users/:user/words', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const b = (req.body ?? {}) as { word?: unknown };
    if (typeof b.word !== 'string') return sendError(reply, 400, 40021, 'word is required', '请选择要移除的单词');
    state().set(user, wordsOf(user).filter((w) => w.word !== b.word));
    return reply.code(204).send();
  });
};
export default register;
