import { TaskType } from '@/features/tasks';

const RED = 0xffff0000;

/** Ring and bar colours by kind code and the quest's index within its kind. */
export const taskProgressColors: readonly (readonly number[])[] = [
  [0xffff4101, 0xffff8a3d],
  [0xffffb801, 0xffffd24d],
  [0xff01bfff, 0xff5fd6ff],
];
export const taskProgressTextColors: readonly (readonly number[])[] = [
  [0xffb32d00, 0xffb35a1f],
  [0xff9a6b00, 0xff9a7a1f],
  [0xff00739a, 0xff1f7f9a],
];

export function colorAt(table: readonly (readonly number[])[], code: number, index: number): number {
  return table[code]?.[index] ?? RED;
}

/** The summary rows' labels (their dots' colours are in the stylesheet, by `data-kind`). */
export const SUMMARY_LABELS: Record<string, string> = {
  [TaskType.newLesson.slug]: '新学课',
  [TaskType.reviewLevel.slug]: '整体复习',
  [TaskType.wordLesson.slug]: '单词本',
};

/** The fill of a task bar in 100 parts: none at 0, else at least `minimum`. */
export function progressParts(done: number, total: number, minimum: number): number {
  const fraction = total < 1 ? 0 : Math.min(1, Math.max(0, done / total));
  return fraction > 0 ? minimum + Math.trunc(fraction * (100 - minimum)) : 0;
}

export const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
