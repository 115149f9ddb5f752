import { Challenge } from '../model/Challenge';
import { LessonMixChallenge } from '../model/ChallengeSupport';
import { ComprehensionCourseFactory } from '../model/ComprehensionCourseFactory';
import type { Lesson } from '../model/Lesson';
import type { LessonState } from './LessonState';

/** Data checks every state runs when a lesson arrives. */

/** Embedded comprehension challenges the comprehension player cannot show. */
export function checkComprehensionFilter(lesson: Lesson): Challenge[] {
  const out: Challenge[] = [];
  for (const c of lesson.challenges ?? []) {
    for (const e of c.elements ?? []) {
      if (e.type !== 'CHALLENGE') continue;
      try {
        const sub = Challenge.fromJson(e.content ?? {});
        if (!ComprehensionCourseFactory.isSupport(sub) && sub.challengeTypeNum !== undefined) out.push(sub);
      } catch {
        // An element whose content does not decode is skipped.
      }
    }
  }
  return out;
}

/** The first twelve pieces of the data-fault report text. */
export function reportHead(state: LessonState, typeLabel: string): string {
  return (
    `\n 课程Id: ${state.courseUuid} \n单元: ${state.unitUuid}, \nlevel: ${state.levelUuid}  \n ${state.env.home.currentCourseName() ?? '-1'}` +
    ` ${state.gradeIndex} - ${state.unitIndex} - ${state.levelIndex} - ${state.lessonIndex}\n课程: ${state.sessionIndexText}` +
    `, sessionType:${state.sessionType.value} 课程类型: ${typeLabel} \nfrom: ${state.lessonFrom}`
  );
}

/** Reports challenges that were dropped although the engine could show them; never fails. */
export function sendFilteredReport(state: LessonState, typeLabel: string): void {
  try {
    const f = state.unsupportedChallenges;
    const s = f.filter((c) => LessonMixChallenge.isSupport(c));
    if (f.length === 0 || s.length === 0) return;
    const remaining = state.lesson.challenges ?? [];
    let t = remaining.reduce((sum, c) => sum + (c.subChallengeCount ?? 1), 0);
    if (t < 1) t = remaining.length;
    const nums = `[${f.map((c) => (c.challengeTypeNum === undefined ? '' : String(c.challengeTypeNum))).join(', ')}]`;
    const content = `${reportHead(state, typeLabel)} 过滤题型数: ${f.length}  [${s.length}] \n 过滤题型:${nums}`;
    state.env.sendDataTrack(content, s.length >= t / 2, '数据被过滤了一半以上', '数据ERROR[课程数据过滤]');
  } catch (e) {
    // A report only: the lesson plays on without it.
    state.env.log(`过滤报告未发出: ${String(e)}`);
  }
}
