import type { LessonIndexType, Level } from '@/net/entities/course';

/** The level button's label (first matching row). */
export function levelButtonLabel(level: Pick<Level, 'finish' | 'unlock' | 'current'>, { isLive, canUnlock }: { isLive: boolean; canUnlock: boolean }): string {
  if (level.finish === true) return '综合复习';
  if (isLive) return level.unlock === true ? '开始' : '未解锁';
  if (level.unlock === true && level.current === true) return '开始';
  if (level.unlock !== true && level.current === true && canUnlock) return '解锁';
  return '未解锁';
}

export function showLevelButton(level: Pick<Level, 'finish' | 'current'>, isLive: boolean, unitUnlocked: boolean): boolean {
  return isLive ? unitUnlocked : level.finish === true || level.current === true;
}

export function showNextLessonLine(level: Pick<Level, 'finish' | 'current'>, isLive: boolean, unitUnlocked: boolean): boolean {
  return isLive ? unitUnlocked && level.finish !== true : level.current === true;
}

/** The next lesson's line: its name, else its kind's label, on one line; empty when it has neither. */
export function nextLessonName(lesson: Pick<LessonIndexType, 'name' | 'type'> | undefined | null): string {
  return (lesson?.name || lesson?.type.label || '').replace(/\n/g, ' ').trim();
}

/** The line shows only when it has a name to show: an empty box reads as a missing lesson. */
export function showNextLessonName(level: Pick<Level, 'finish' | 'current'> & { nextLesson?: Pick<LessonIndexType, 'name' | 'type'> }, isLive: boolean, unitUnlocked: boolean): boolean {
  return showNextLessonLine(level, isLive, unitUnlocked) && nextLessonName(level.nextLesson) !== '';
}
