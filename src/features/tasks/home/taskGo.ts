/** The "前往" of a task row: open what the task points at and report where the learner went. */
import { RouteUrlUtil } from '@/shell/routes/RouteUrlUtil';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import type { QuestEntity } from '../taskRecords';

/** What the go button reports: the kind's slug ("wordbook" as "new"), the course, grade, count, strategy and "done / total". */
export function taskGoProperties(quest: QuestEntity): Record<string, unknown> {
  const slug = quest.slug?.slug;
  return {
    lessonSlug: slug === undefined ? null : slug === 'wordbook' ? 'new' : slug,
    courseName: quest.course?.name,
    gradeIndex: quest.section?.code,
    lessonCount: quest.total,
    taskType: quest.templateStrategy ?? '',
    progress: `${quest.finish ?? 0} / ${quest.total ?? 0}`,
  };
}

export function clickGoTo(quest: QuestEntity): void {
  RouteUrlUtil.handleUrl(quest.anchor).catch((e: unknown) => TavloLog.e(`task link ${quest.anchor ?? ''} not opened: ${String(e)}`));
  TavloAnalytics.track(TavloAnalyticsEvent.taskGo, taskGoProperties(quest));
}
