/*
 * Takes in batches of analytics events and answers whether a device counts as installed through an
 * advertising channel. Both jobs keep their data in one slice looked up through ctx: a bounded
 * list of events and a map from device id to generated channel credentials. The two channel routes
 * share one function and differ only in the shape of the answer.
 */
import { randomUUID } from 'node:crypto';
import type { RouteModule } from '../server.ts';
import { BoundedList, defineSlice, keepBounded, parseBody, sendError } from '../context.ts';

const MAX_KEPT = 2000;
const MAX_CHANNEL_USERS = 10_000;

const analyticsSlice = defineSlice('analytics', () => ({
  events: new BoundedList<Record<string, unknown>>(MAX_KEPT, 8 * 1024 * 1024),
  channelUsers: new Map<string, { channelUserId: string; channelUserKey: string }>(),
}));

/**
 * The analytics collector (a configured build posts its event batches here; tests read them back)
 * and the install-attribution check: an install counts as coming through an advertising channel
 * when the app reports a channel package.
 */
const register: RouteModule = (app, ctx) => {
  const state = () => analyticsSlice(ctx);

  app.post('/api/analytics/collect', async (req, reply) => {
    let parsed: unknown = req.body;
    if (typeof parsed === 'string') {
      parsed = parseBody(parsed);
      if (parsed instanceof Error) return sendError(reply, 400, 400, 'malformed batch', '请求有误');
    }
    const events = (parsed as { events?: unknown } | null)?.events;
    if (!Array.isArray(events)) return sendError(reply, 400, 400, 'a batch needs "events"', '请求有误');
    const kept = state().events;
    // Entries that are not objects are skipped, while the answer still counts the whole batch:
    // [{"a":1}, 5] keeps one record and reports received as 2.
    for (const e of events) if (typeof e === 'object' && e !== null) kept.push(e as Record<string, unknown>);
    return { ok: true, received: events.length };
  });

  if (ctx.testMode) app.get('/__reports/analytics', async () => state().events);

  app.post('/api/v1/channel/user', async (req) => answer(req.body, 'check'));
  app.post('/api/v1/channel/user/tracking', async (req) => answer(req.body, 'tracking'));

  function answer(body: unknown, kind: 'check' | 'tracking'): Record<string, unknown> {
    const params = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const humeChannel = typeof params.humeChannel === 'string' ? params.humeChannel : '';
    // Because of ||, an empty oaid falls through to androidid just as a missing one does.
    const device = String(params.oaid || params.androidid || '');
    if (humeChannel === '' || device === '') {
      return kind === 'check' ? { channel: 0, subChannel: 0 } : { channel: 0 };
    }
    const users = state().channelUsers;
    // The pair is created once per device id and reused, so check and tracking give the same
    // device the same identity while its entry is held. Trimming follows an insertion, the only
    // step that grows the map.
    let user = users.get(device);
    if (!user) {
      user = { channelUserId: randomUUID(), channelUserKey: `ck_${randomUUID().slice(0, 8)}` };
      users.set(device, user);
      keepBounded(users, MAX_CHANNEL_USERS);
    }
    const rawParam = { adPlatform: 'oceanengine', humeChannel, campaign: 'spring-english' };
    return kind === 'check' ? { channel: 1000, subChannel: 1001, rawParam, ...user } : { channel: 1000, rawParam, ...user };
  }
};
export default register;
