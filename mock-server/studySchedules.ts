// The study tab's live and offline schedule: the learner's own bookings of the live course's
// classes, each with what the learner did before and after it (preview, practice, report).
import { createHash } from 'node:crypto';
import type { MockContext } from './context.ts';
import { seed } from './context.ts';
import { byBegin, classesFor, clock, factsOf, lessonView, statusFor, type LiveClass } from './liveClasses.ts';
import { learnerLiveUnit, levelDone } from './liveLevels.ts';

type Json = Record<string, unknown>;

const scheduleSeed = () => seed<{ course: { uuid: string; name: string } }>('study/schedules.json');

/** A report's id: stable for the booking, and telling nothing of it. */
function reportIdOf(bookingId: string): string {
  const h = createHash('sha256').update(`report:${bookingId}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-8${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** One lesson of the study tab's schedule: the class with what the learner did before and after it. */
function scheduleEntry(ctx: MockContext, cls: LiveClass, user: string, now: number): Json | undefined {
  const scheduling = lessonView(ctx, cls, user, now);
  const booking = cls.bookings.get(user);
  if (!scheduling || !booking) return undefined;
  const course = scheduleSeed().course;
  const ended = scheduling.status === 3;
  const r = booking.record;
  // The card's preview and practice are its unit's levels, as the unit page shows them.
  const levels = learnerLiveUnit(ctx, user, cls.unit.uuid, factsOf(ctx, cls, user, now))?.levels;
  const previewDone = levels ? levelDone(levels, 'preview') : r.preview;
  const practiceDone = ended && (levels ? levelDone(levels, 'practice') : r.practice);
  const report = !ended
    ? null
    : r.report === 'read' || r.report === 'unread'
      ? { uuid: reportIdOf(booking.id), finish: true, reason: null, read: r.report === 'read' ? 1 : 0 }
      : r.report === 'empty'
        ? { uuid: '', finish: false, reason: null, read: 0 }
        : { uuid: null, finish: false, reason: '老师正在点评，报告明天生成', read: 0 };
  return {
    course: { uuid: course.uuid, name: course.name },
    section: cls.section,
    unit: { ...cls.unit, customerName: cls.unit.name, title: cls.unit.name },
    preview: { finish: previewDone },
    scheduling,
    practice: { finish: practiceDone },
    report,
    liveLesson: { uuid: cls.liveLessonUuid, code: cls.liveLessonCode },
    finish: ended && r.finish,
  };
}


/**
 * The study tab's schedule: the learner's bookings of the course (live or offline), those to come
 * first (earliest first), then those held (latest first).
 */
export function studySchedules(ctx: MockContext, user: string, q: { courseUuid?: string; sectionUuid?: string; offline: boolean }): Json[] {
  const now = clock(ctx, user);
  if (q.courseUuid && q.courseUuid !== scheduleSeed().course.uuid) return [];
  const mine = classesFor(ctx, user).filter((c) => c.bookings.has(user) && c.offline === q.offline && (!q.sectionUuid || c.section.uuid === q.sectionUuid));
  const held = (c: LiveClass) => statusFor(c, user, now) === 3;
  return [...mine.filter((c) => !held(c)).sort(byBegin), ...mine.filter(held).sort((a, b) => byBegin(b, a))].map((c) => scheduleEntry(ctx, c, user, now))
    .filter((v): v is Json => v !== undefined);
}

