import type { RouteModule } from '../server.ts';
import { defineSlice, originOf, seed, sendError } from '../context.ts';
import { scriptedUpdate } from '../learnPopups.ts';
import { userOf } from '../accounts.ts';

interface ConfigState {
  /** The configuration served to every version; tests may replace it through the test API. */
  config: Record<string, unknown>;
  upgrade: { versionName: string } & Record<string, unknown>;
}

const configSlice = defineSlice<ConfigState>('config', () => ({
  config: seed<Record<string, unknown>>('config/app-config.json'),
  upgrade: seed<ConfigState['upgrade']>('config/upgrade.json'),
}));

/** Remote app configuration, the version check, and the small connectivity-probe file. */
const register: RouteModule = (app, ctx) => {
  const state = () => configSlice(ctx);

  app.get('/api/v1/apps/zindle/versions/:version/config', async (req, reply) => {
    const q = req.query as { platform?: string; channel?: string; userId?: string };
    if (q.platform !== undefined && q.platform !== '0' && q.platform !== '1') {
      return sendError(reply, 400, 40010, `unknown platform ${q.platform}`, '不支持的平台');
    }
    return state().config;
  });

  // "/versions/{version}:check": the colon is part of the segment.
  app.get('/api/v1/apps/zindle/versions/:versionCheck', async (req, reply) => {
    const { versionCheck } = req.params as { versionCheck: string };
    if (!versionCheck.endsWith(':check')) return sendError(reply, 404, 404, 'no such version resource', '请求的内容不存在');
    const version = versionCheck.slice(0, -':check'.length);
    const scripted = scriptedUpdate(ctx, userOf(ctx, req) ?? (req.query as { userId?: string }).userId);
    if (scripted === undefined) return sendError(reply, 400, 'AU0002', 'already the newest version', '已经是最新版本');
    const latest = scripted === 'seed' ? state().upgrade : { ...state().upgrade, strategy: scripted };
    // An up-to-date app gets the server's "no newer version" business error.
    if (compareVersions(version, latest.versionName) >= 0) {
      return sendError(reply, 400, 'AU0002', 'already the newest version', '已经是最新版本');
    }
    return latest;
  });

  if (ctx.testMode) {
    app.put('/__test/config', async (req) => {
      state().config = req.body as Record<string, unknown>;
      return { ok: true };
    });
    /** Merges the given keys into the "record" group (speech scoring settings). */
    app.patch('/__test/config/record', async (req, reply) => {
      const patch = req.body;
      if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
        return sendError(reply, 400, 400, 'body must be an object', '请求有误');
      }
      const config = state().config;
      const record = typeof config.record === 'object' && config.record !== null ? (config.record as Record<string, unknown>) : {};
      config.record = { ...record, ...(patch as Record<string, unknown>) };
      return config.record;
    });
  }

  app.get('/app/apk/a_network.json', async () => ({ ok: true, service: 'tavlo-files' }));
  // The device check's timed downloads: one short clip and one picture of our own.
  app.get('/app/apk/a_resources.json', async (req) => ({
    audio: `${originOf(req)}/app/lesson-media/yes_it_is_hot.mp3`,
    image: `${originOf(req)}/app/seed-media/banner_plan.svg`,
  }));
};
export default register;

function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
