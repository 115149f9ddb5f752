import type { Level } from '@/net/entities/course';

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
