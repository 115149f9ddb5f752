/*
 * Answers a signed-in learner's request for the seeded sections filed under one slug: a slug that
 * is missing, empty or repeated in the query is refused with 400, while one without seeded
 * sections gets an empty list.
 */
import type { RouteModule } from '../server.ts';
import { own, seed, sendError } from '../context.ts';
import { guardedRoute, hosted, signedIn } from './learnerAccess.ts';

/** The exhibit tab's sections by practice course kind ("SYSTEM", "IELTS"). */

const sections = () => seed<Record<string, unknown[]>>('exhibit/home.json');

const register: RouteModule = (app, ctx) => {
  const route = guardedRoute(app);

  route('GET', '/api/v1/home', async (req, reply) => {
    if (!signedIn(ctx, req, reply)) return reply;
    const slug = (req.query as { slug?: string }).slug;
    if (typeof slug !== 'string' || slug === '') return sendError(reply, 400, 40001, 'slug is required', '请求有误');
    return hosted(req, own(sections(), slug) ?? []);
  });
};
export default register;
