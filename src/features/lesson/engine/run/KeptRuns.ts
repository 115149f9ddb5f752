import { convertErrorMsg, isNetWorkResult } from '@/net/NetWorkResult';
import type { LessonEnv } from '../LessonEnv';
import type { SubmitArgs } from '../lessonData';

/**
 * Finished runs whose submit the server had not taken when their lesson closed. They are kept in
 * the common box per learner and sent again when the next lesson starts; the run id makes the
 * server count a run once, however often it arrives. A run the server refuses stays kept too (the
 * learner's answers are not thrown away) and is tried again at later starts, the learner told the
 * first time; refused `MAX_REFUSALS` times (a run the server no longer knows, after its restart,
 * is refused for good) it is dropped, and the learner is told that once.
 */
type KeptEnv = Pick<LessonEnv, 'api' | 'commonBox' | 'settings' | 'log' | 'now' | 'toast'>;

interface KeptRun {
  args: SubmitArgs;
  keptAt: number;
  /** When the server first refused it, with what answer, and how often it refused it since. */
  refused?: { at: number; code: number; message: string; times?: number };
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

/** Answers by which the server refuses a run (rather than missing it). */
const REFUSED = new Set([400, 403, 404, 409]);

/** What the learner is told when a kept run is refused (the server's reason goes to the log and the kept run). */
const REFUSED_RUN_TEXT = '有一次练习没能提交，已为你保留记录，下次开始练习时再提交';

/** Refusals after which a kept run is dropped: the server will not take it. */
export const MAX_REFUSALS = 3;

/** What the learner is told of the runs dropped at one start. */
export const droppedRunsText = (count: number): string => `有${count}次练习记录未能保存`;

/**
 * Sends the learner's kept runs once each. A run the server takes is dropped. A run it refuses
 * stays kept, marked refused, for the next start, until its `MAX_REFUSALS`th refusal drops it; the
 * first refusal is told to the learner, and the runs dropped at this start once, together. One
 * that met no server (or a lapsed sign-in) stays for the next start too.
 */
export async function resendKeptRuns(env: KeptEnv): Promise<void> {
  const userId = env.settings.userId;
  if (!userId) return;
  let dropped = 0;
  for (const run of read(env, userId)) {
    try {
      await env.api.submitAnswersOfLesson(run.args);
      dropKeptRun(env, run.args.runId);
    } catch (e) {
      const code = isNetWorkResult(e) ? (e.code ?? 0) : 0;
      if (!REFUSED.has(code)) {
        env.log(`留存的练习未能发送: ${run.args.runId} ${String(e)}`);
        continue;
      }
      const message = convertErrorMsg(e);
      const times = (run.refused?.times ?? (run.refused ? 1 : 0)) + 1;
      if (times >= MAX_REFUSALS) {
        env.log(`留存的练习被拒绝${times}次 ${code} ${message}，不再提交: ${run.args.runId}`);
        dropKeptRun(env, run.args.runId);
        dropped += 1;
        continue;
      }
      env.log(`留存的练习被拒绝 ${code} ${message}，继续保留: ${run.args.runId}`);
      markRefused(env, userId, run.args.runId, { at: run.refused?.at ?? env.now(), code, message, times });
      if (times === 1) env.toast.show(REFUSED_RUN_TEXT);
    }
  }
  if (dropped > 0) env.toast.show(droppedRunsText(dropped));
}

/** Marks a kept run as refused (once more), where it is still kept. */
function markRefused(env: KeptEnv, userId: string, runId: string, refused: NonNullable<KeptRun['refused']>): void {
  const runs = read(env, userId);
  const run = runs.find((r) => r.args.runId === runId);
  if (!run) return;
  run.refused = refused;
  write(env, userId, runs);
}

