// The live course's unit levels as one learner has them: the lessons they played, and around one of
// their bookings what that booking's record holds (the demo histories' previews and practice) and
// whether its class was held. The study tab's cards and the unit pages read the same figures here.
import { createHash } from 'node:crypto';
import { seed, type MockContext } from './context.ts';
import { progressOf } from './learnerProgress.ts';

type Json = Record<string, unknown>;
export type LiveLesson = Json & { uuid: string; index?: number; name?: string; finish?: boolean; current?: boolean; unlock?: boolean };
export type LiveLevel = Json & { type: number; levelUuid: string; lessons?: LiveLesson[]; totalSessions?: number };

/** What a booking tells of its unit's levels. */
export interface BookingFacts {
  /** The preview was done around this booking. */
  preview: boolean;
  /** The practice after the class was done. */
  practice: boolean;
  /** The class was held with the learner in it. */
  held: boolean;
}

const PREVIEW = 17;
const IN_CLASS = 18;
const PRACTICE = 19;
const REVIEW_INDEX = 99;
const LESSON_LOCK = '完成上一课后解锁';
const LEVEL_LOCK = '完成前面的关卡后解锁';

/** A level's review slot: a stable id of its own, which plays the level's first lesson. */
function reviewOf(level: LiveLevel): LiveLesson {
  const h = createHash('sha256').update(`live-review:${level.levelUuid}`).digest('hex');
  const uuid = `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
  return { index: REVIEW_INDEX, uuid, name: '综合复习', unlock: true, finish: false, current: false };
}

/**
 * The unit's levels with the learner's progress: a lesson is done when the learner played it, or
 * when the booking's record covers its level (the preview, the class itself, the practice). A
 * level's lessons open one after another; a level whose lessons are all done is finished and opens
 * its review; an extension after the practice opens once the practice is finished.
 */
export function liveLevels(levels: readonly LiveLevel[], played: ReadonlySet<string>, facts?: BookingFacts): LiveLevel[] {
  let practiceSeen = false;
  let previousFinished = true;
  return levels.map((seeded) => {
    const level = structuredClone(seeded);
    const extension = level.type === PRACTICE && practiceSeen;
    if (level.type === PRACTICE) practiceSeen = true;
    const covered = level.type === PREVIEW ? facts?.preview : level.type === IN_CLASS ? facts?.held : level.type === PRACTICE && !extension ? facts?.practice : false;
    const open = !extension || previousFinished;
    const ordinary = (level.lessons ?? []).filter((l) => l.index !== REVIEW_INDEX);
    let chainOpen = open;
    let currentSet = false;
    for (const lesson of ordinary) {
      const done = open && (covered === true || played.has(lesson.uuid));
      const unlock = chainOpen || done;
      const current = unlock && !done && !currentSet;
      if (current) currentSet = true;
      Object.assign(lesson, { finish: done, current, unlock, lockReason: unlock ? null : 3, lockReasonForApp: unlock ? null : LESSON_LOCK });
      chainOpen = unlock && done;
    }
    const finishedCount = ordinary.filter((l) => l.finish === true).length;
    const total = typeof level.totalSessions === 'number' ? level.totalSessions : ordinary.length;
    const finish = open && ordinary.length > 0 && finishedCount === ordinary.length;
    Object.assign(level, {
      unlock: open,
      finish,
      current: open && !finish,
      finishedSessions: Math.min(finishedCount, total),
      lockReason: open ? null : 3,
      lockReasonForApp: open ? null : LEVEL_LOCK,
    });
    const lessons = ordinary;
    if (finish) lessons.push(reviewOf(level));
    level.lessons = lessons;
    if (level.type === PRACTICE || level.type === PREVIEW || level.type === IN_CLASS) previousFinished = finish;
    return level;
  });
}

/** Whether the levels hold a finished level of the kind: the preview, or the practice after the class. */
export function levelDone(levels: readonly LiveLevel[], kind: 'preview' | 'practice'): boolean {
  const level = levels.find((l) => l.type === (kind === 'preview' ? PREVIEW : PRACTICE));
  return level?.finish === true;
}

interface LiveTree {
  courseTree: { pathSectioned: (Json & { uuid: string; levels: LiveLevel[] })[] };
}

/** A unit of the live course's tree with its levels as the learner has them; undefined for a unit not in it. */
export function learnerLiveUnit(ctx: MockContext, user: string, unitUuid: string, facts?: BookingFacts): (Json & { uuid: string; levels: LiveLevel[] }) | undefined {
  const unit = seed<LiveTree>('live/live.json').courseTree.pathSectioned.find((u) => u.uuid === unitUuid);
  return unit && { ...unit, levels: liveLevels(unit.levels, progressOf(ctx, user).finished, facts) };
}
