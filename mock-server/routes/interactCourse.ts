import type { RouteModule } from '../server.ts';
import { seed } from '../context.ts';
import { originOf } from './learnerAccess.ts';

/**
 * Whether a level is played as an interactive course. The levels `course/interact.json` lists
 * with `show` and a seeded script answer the script's address (served by the course routes at
 * `/app/seed-interact/<name>`); every other level answers "show": false and the lesson launcher
 * opens the lesson itself.
 */

interface InteractSeed {
  levels: Record<string, { show?: boolean; script?: string | null }>;
  scripts: Record<string, unknown>;
}

const register: RouteModule = (app) => {
  app.get('/api/v1/courses/:course/levels/:level/interactionSession', async (req) => {
    const { level } = req.params as { level: string };
    const data = seed<InteractSeed>('course/interact.json');
    const entry = Object.hasOwn(data.levels, level) ? data.levels[level] : undefined;
    const script = entry?.show === true && entry.script && Object.hasOwn(data.scripts, entry.script) ? entry.script : null;
    if (!script) return { show: false, dataOssUrl: null };
    return { show: true, dataOssUrl: `${originOf(req)}/app/seed-interact/${encodeURIComponent(script)}` };
  });
};
export default register;
