import { isNetWorkResult } from '@/net/NetWorkResult';
import type { LessonEnv } from '../LessonEnv';
import type { SubmitArgs } from '../lessonData';

/**
 * Finished runs whose submit the server had not taken when their lesson closed. They are kept in
 * the common box per learner and sent again when the next lesson starts; the run id makes the
 * server count a run once, however often it arrives.
 */
type KeptEnv = Pick<LessonEnv, 'api' | 'commonBox' | 'settings' | 'log' | 'now'>;

interface KeptRun {
  args: SubmitArgs;
  keptAt: number;
}

/** The newest runs kept; an older one is dropped with a log line. */
export const MAX_KEPT_RUNS = 20;

const keyOf = (userId: string) => `${userId}_unsent_runs`;

function read(env: KeptEnv, userId: string): KeptRun[] {
  const stored = env.commonBox.get(keyOf(userId));
  if (!Array.isArray(stored)) return [];
  return stored.filter((r): r is KeptRun => typeof r === 'object' && r !== null && typeof (r as KeptRun).args?.runId === 'string');
}

function write(env: KeptEnv, userId: string, runs: KeptRun[]): void {
  env.commonBox.put(keyOf(userId), runs);
}

/** Keeps a finished run for the next lesson start; a run without a run id could be counted twice and is not kept. */
export function keepFinishedRun(env: KeptEnv, args: SubmitArgs): void {
  const userId = env.settings.userId;
  if (!userId || !args.runId) {
    env.log(`未保存的练习无法留存: ${args.uuid}`);
    return;
  }
  // A plain copy: the box stores JSON, not the run's records.
  const copy = JSON.parse(JSON.stringify(args)) as SubmitArgs;
  const runs = [...read(env, userId).filter((r) => r.args.runId !== args.runId), { args: copy, keptAt: env.now() }];
  for (const dropped of runs.splice(0, Math.max(0, runs.length - MAX_KEPT_RUNS))) env.log(`留存的练习过多，丢弃: ${dropped.args.runId}`);
  write(env, userId, runs);
}

/** The server has the run: it need not be sent again. */
export function dropKeptRun(env: KeptEnv, runId: string): void {
  const userId = env.settings.userId;
  if (!userId || !runId) return;
  const runs = read(env, userId);
  const left = runs.filter((r) => r.args.runId !== runId);
  if (left.length !== runs.length) write(env, userId, left);
}

export function keptRuns(env: KeptEnv): SubmitArgs[] {
  return read(env, env.settings.userId).map((r) => r.args);
}

/** Answers by which the server refuses a run for good. */
const REFUSED = new Set([400, 403, 404, 409]);

/**
 * Sends the learner's kept runs once each. A run the server answers, or refuses for good, is
 * dropped; one that met no server (or a lapsed sign-in) stays for the next start.
 */
export async function resendKeptRuns(env: KeptEnv): Promise<void> {
  const userId = env.settings.userId;
  if (!userId) return;
  for (const run of read(env, userId)) {
    try {
      await env.api.submitAnswersOfLesson(run.args);
      dropKeptRun(env, run.args.runId);
    } catch (e) {
      const code = isNetWorkResult(e) ? (e.code ?? 0) : 0;
      if (REFUSED.has(code)) {
        env.log(`留存的练习被拒绝 ${code}: ${run.args.runId}`);
        dropKeptRun(env, run.args.runId);
      } else {
        env.log(`留存的练习未能发送: ${run.args.runId} ${String(e)}`);
      }
    }
  }
}
