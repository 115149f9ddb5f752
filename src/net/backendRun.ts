import { BoxStoreUtil } from '@/platform/store';

/**
 * A backend that keeps its world in memory (the demo backend) names its run on every answer with
 * this header: a restart starts a new run, with no account, token or record of the last one.
 */
export const BACKEND_RUN_HEADER = 'x-backend-run';

/** What the learner is told when such a backend turns their sign-in down after a restart (two lines in the toast). */
export const BACKEND_RESTARTED_TEXT = '服务器已重启，账号数据已清空\n请重新登录';

/** The signed-in access token, and the backend's run that first answered once it was stored. */
interface Worked {
  token: string;
  run: string;
}

const KEY = 'backendRun';
let worked: Worked | undefined;

function stored(): Worked | undefined {
  if (worked) return worked;
  const kept = BoxStoreUtil.getInstance().tokenBox.get<Worked>(KEY);
  return typeof kept?.token === 'string' && typeof kept.run === 'string' ? (worked = kept) : undefined;
}

/**
 * An answer came from the backend's run `run` (no header: nothing to note) while `token` was the
 * session's. The run is noted once per token, at its first answer: the run that issued it (a
 * token is stored as its sign-in's answer arrives). Later answers, a restarted run's among them
 * (the configuration answers whoever asks), do not move it.
 */
export function noteBackendRun(token: string, run: string | undefined): void {
  if (!token || !run || stored()?.token === token) return;
  worked = { token, run };
  void BoxStoreUtil.getInstance().tokenBox.put(KEY, worked);
}

/**
 * Whether the backend turning `token` down is another run than the one that answered it first: a
 * backend that keeps its world in memory has restarted since, and the account is gone with it. A
 * backend naming no run, or a token not noted, says nothing of the kind.
 */
export function forgottenByRestart(token: string, run: string | undefined): boolean {
  const first = stored();
  return !!token && !!run && first?.token === token && first.run !== run;
}

/** Tests only. */
export function resetBackendRunForTest(): void {
  worked = undefined;
}
