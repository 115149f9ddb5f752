import { Level } from '@/net/entities/course/Level';
import type { Unit } from '@/net/entities/course/Unit';
import type { LiveEntity, LiveHomeInfoEntity, UserLiveInfo } from '@/net/entities/live';
import { observeLesson } from '../card/observeLesson';

/** A row of the live home: a unit's title band, a trial card, a live lesson or a path level. */
export type LiveRowKind = 'unitTitle' | 'trial' | 'live' | 'path';

export function rowKind(row: Level): LiveRowKind {
  if (row.isUnitTitle) return 'unitTitle';
  if (row.type === 'liveLessonCourse') return 'live';
  if (row.unit && row.levelIndex < 0 && !row.lessons && !row.liveLessons && !row.levelUuid) return 'trial';
  return 'path';
}

/** The rows of a home record, and the row copy holding the learner's next booked lesson. */
export function buildLiveRows(home: LiveHomeInfoEntity | undefined): { rows: Level[]; next: Level | undefined } {
  const rows: Level[] = [];
  let next: Level | undefined;
  const nextUuid = home?.nextLiveLesson?.userLessonSchedulingUuid ?? '';
  (home?.section?.units ?? []).forEach((unit: Unit, unitIndex) => {
    rows.push(Object.assign(new Level(), { isUnitTitle: true, unit, unitIndex }));
    if (unit.unitType === 'trial' && unit.enroll !== true) {
      rows.push(Object.assign(new Level(), { unit, unitIndex }));
      return;
    }
    (unit.levels ?? []).forEach((level, levelIndex) => {
      level.unitIndex = unitIndex;
      level.levelIndex = levelIndex;
      level.unit = unit;
      if (level.type !== 'liveLessonCourse') return void rows.push(level);
      for (const lesson of level.liveLessons ?? []) {
        // Lessons of the official units are booked by the study manager.
        lesson.selfBookable = unit.unitType !== 'official';
        const copy = Level.copyFrom(level);
        copy.showLiveLesson = observeLesson(lesson);
        if (nextUuid !== '' && lesson.userLessonSchedulingUuid === nextUuid) next = copy;
        rows.push(copy);
      }
    });
  });
  return { rows, next };
}

/** Where the list opens: the position's unit, else its level, else its booked lesson; row 0 otherwise. */
export function placeRow(rows: readonly Level[], home: LiveHomeInfoEntity | undefined): number {
  const p = home?.position;
  const find = (test: (r: Level) => boolean) => {
    const i = rows.findIndex(test);
    return i < 0 ? 0 : i;
  };
  if (p?.unitUuid) return find((r) => r.isUnitTitle === true && r.unit?.uuid === p.unitUuid);
  if (p?.levelUuid) return find((r) => r.levelUuid === p.levelUuid);
  if (typeof p?.userLessonSchedulingUuid === 'string' && p.userLessonSchedulingUuid !== '') return find((r) => r.showLiveLesson?.userLessonSchedulingUuid === p.userLessonSchedulingUuid);
  return 0;
}

/** "总课时：24 节", "已上课时：12 节", "剩余课时：12节"; -1 for a missing count. */
export function lessonHourTips(info: UserLiveInfo | undefined): [string, string, string] {
  const pkg = info?.coursePackage;
  return [`总课时：${pkg?.total ?? -1} 节`, `已上课时：${pkg?.used ?? -1} 节`, `剩余课时：${pkg?.rest ?? -1}节`];
}

/** Whether the next lesson's card is among the shown rows. */
export function nextLessonShown(rows: readonly Level[], shown: readonly number[], next: LiveEntity | undefined): boolean {
  if (!next) return false;
  return shown.some((i) => rows[i]?.showLiveLesson?.uuid === next.uuid);
}
