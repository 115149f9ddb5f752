import type { KnowledgeStore } from '../KnowledgeShowUtil';
import type { LessonEnv } from '../LessonEnv';

/**
 * A run the learner has answered in and not yet left, kept in the common box per learner. A run
 * leaves with its page (the pass page, the close key, the system back); a mark still there at the
 * next start means the page went without leaving (a reload, the app ended): that run, which is
 * not kept, is told to the learner once.
 */
type OpenEnv = Pick<LessonEnv, 'commonBox' | 'settings' | 'now'>;

const keyOf = (userId: string) => `${userId}_open_run`;

/** What the learner is told on the home page after such a start. */
export const INTERRUPTED_RUN_TEXT = '上次的课程中途退出，本课信息未保存';

/** The learner has answered in a run: from now on, a page that goes without leaving loses it. */
export function markRunOpen(env: OpenEnv): void {
  const userId = env.settings.userId;
  if (userId) env.commonBox.put(keyOf(userId), env.now());
}

/** The run's page left (or the run was handed in): nothing is lost. */
export function markRunLeft(env: OpenEnv): void {
  const userId = env.settings.userId;
  if (userId && env.commonBox.get(keyOf(userId)) != null) env.commonBox.put(keyOf(userId), null);
}

/** Whether the learner's last run went without leaving its page; the mark is taken, so it is told once. */
export function takeInterruptedRun(box: KnowledgeStore, userId: string): boolean {
  if (!userId || box.get(keyOf(userId)) == null) return false;
  box.put(keyOf(userId), null);
  return true;
}
