import { TaskType } from '@/features/tasks';

/** The summary rows' labels (their dots' colours are in the stylesheet, by `data-kind`). */
export const SUMMARY_LABELS: Record<string, string> = {
  [TaskType.newLesson.slug]: '新学课',
  [TaskType.reviewLevel.slug]: '整体复习',
  [TaskType.wordLesson.slug]: '单词本',
};

