/*
 * Serves seeded home content such as booths, activities, tasks and banners, filtered for the
 * asking learner, and stores read marks and push tokens. The seed is shared by all learners and is
 * only read here; what differs per learner sits in the slice, so the task list is the seed minus
 * that learner's read marks. Popup permissions hide some entries as well.
 */
import type { RouteModule } from '../server.ts';
import { defineSlice, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, own, pathUser, signedIn } from './learnerAccess.ts';
import { popupAllowed } from '../learnPopups.ts';
import { userOf } from '../accounts.ts';

/** Booth configurations, referral activities, reach-out tasks, the floating banner and the push token. */

interface TouchTask extends Record<string, unknown> {
  uuid: string;
  channel: number;
  status: number;
  slug: string;
}
interface CommonSeed {
  booths: Record<string, unknown[]>;
  activities: unknown[];
  touchTasks: TouchTask[];
  banners: Record<string, unknown[]>;
}

const common = () => seed<CommonSeed>('common/common.json');
/** The mock-exam promotion slot. */
const MOCK_EXAM_BOOTH = '3603c64a-ce58-4967-bac1-d5602e44ee51';

/**
 * readTasks holds "user/taskUuid" strings, so one set serves all learners; the read route and the
 * task list must build that key the same way. deviceTokens keeps one token per user, the latest
 * replacing the one before.
 */
const commonSlice = defineSlice('common', () => ({ readTasks: new Set<string>(), deviceTokens: new Map<string, string>() }));

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);
  const state = () => commonSlice(ctx);

  route('GET', '/api/v1/booths/:code/configs', async (req) => {
    const { code } = req.params as { code: string };
    // The mock-exam popup's slot is empty unless the learner's popup is on.
    if (code === MOCK_EXAM_BOOTH && !popupAllowed(ctx, userOf(ctx, req), 'mockExam')) return [];
    return hosted(req, own(common().booths, code) ?? []);
  });

  route('GET', '/api/v1/users/:user/activities', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const referral = popupAllowed(ctx, user, 'referral');
    // Type 1 entries are dropped unless the referral popup is allowed; other types are always
    // listed.
    return hosted(req, common().activities.filter((a) => referral || (a as { type?: number }).type !== 1));
  });

  route('GET', '/api/v1/users/:user/touchTasks', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    // Query values arrive as text, so the numeric fields are turned into strings to compare. An
    // omitted filter lets every task through.
    const q = req.query as { channel?: string; status?: string };
    return hosted(
      req,
      common()
        .touchTasks.filter((t) => (q.channel === undefined || String(t.channel) === q.channel) && (q.status === undefined || String(t.status) === q.status))
        .filter((t) => !state().readTasks.has(`${user}/${t.uuid}`))
        .filter((t) => t.channel !== 5 || popupAllowed(ctx, user, 'referralTask'))
        .map(({ slug: _slug, ...t }) => ({ ...t, userUuid: user })),
    );
  });

  // "::" is a literal colon in the router's path syntax. Marks read by slug and/or task id (query).
  route('PATCH', '/api/v1/users/:user/touchTasks::read', async (req, reply) => {
    const user = pathUser(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { slug?: string; taskUuid?: string };
    for (const t of common().touchTasks) {
      // Either match is enough, and one slug can mark several tasks. The truthiness checks keep an
      // absent or empty parameter from matching anything, so a request with neither marks nothing.
      if ((q.taskUuid && t.uuid === q.taskUuid) || (q.slug && t.slug === q.slug)) state().readTasks.add(`${user}/${t.uuid}`);
    }
    return {};
  });

  route('GET', '/api/v1/banner', async (req) => hosted(req, own(common().banners, (req.query as { position?: string }).position ?? '1') ?? []));

  route('PUT', '/api/v1/users/device-token', async (req, reply) => {
    const user = signedIn(ctx, req, reply);
    if (!user) return reply;
    const token = (req.body as { deviceToken?: unknown } | undefined)?.deviceToken;
    // A token of 512 characters is accepted, one of 513 is refused.
    if (typeof token !== 'string' || token === '' || token.length > 512) return sendError(reply, 400, 40030, 'deviceToken is required', '推送标识缺失');
    state().deviceTokens.set(user, token);
    return {};
  });
};
export default register;
