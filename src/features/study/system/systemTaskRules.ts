import { TaskType, type QuestEntity } from '@/features/tasks';
import { sectionUnitName } from './SystemCourseLogic';

/** Count-down sizes: up to three characters large, four or more smaller. */
export function countDownSize(day: string): { font: number; gap: number } {
  return [...day].length <= 3 ? { font: 24, gap: 6 } : { font: 16, gap: 4 };
}

/** The go button of a task row. */
export function taskButtonText(kind: TaskType, complete: boolean): string {
  if (complete) return '继续提升';
  if (kind === TaskType.newLesson) return '去学习';
  if (kind === TaskType.reviewLevel) return '去复习';
  if (kind === TaskType.wordLesson) return '背单词';
  return '前往';
}

const DEFAULT_TITLES: Record<string, string> = { new: '新学课程', review: '整体复习', wordbook: '单词本' };

/**
 * The row title: the section name and unit, written as the course banner writes the learner's place
 * ("二年级 Grade 2 - 第 1 单元"), or the kind's own title without a section.
 */
export function taskTitle(quest: QuestEntity, kind: TaskType): string {
  if (!quest.section) return `${DEFAULT_TITLES[kind.slug] ?? kind.title} ${quest.total ?? 0}${kind === TaskType.wordLesson ? '个' : '节'}`;
  const name = quest.section.name ?? '';
  return kind === TaskType.wordLesson ? name : sectionUnitName(name, quest.unit?.code);
}
