import { TaskType } from '@/features/tasks';

/** The summary rows' labels: each kind's own title, as every other screen names it (the dots' colours are in the stylesheet, by `data-kind`). */
export const SUMMARY_LABELS: Record<string, string> = {
  [TaskType.newLesson.slug]: TaskType.newLesson.title,
  [TaskType.reviewLevel.slug]: TaskType.reviewLevel.title,
  [TaskType.wordLesson.slug]: TaskType.wordLesson.title,
};

