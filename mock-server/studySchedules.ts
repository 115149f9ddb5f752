// The learner's lesson schedule of the study tab's live and offline tabs: generated around today, in
// every status, with local times without a zone ("2024-03-05T19:00:00"). Cancellations are per learner.
import type { MockContext } from './context.ts';
import { defineSlice, seed } from './context.ts';

type Json = Record<string, unknown>;

interface ScheduleSeed {
  course: { uuid: string; name: string };
  sections: { uuid: string; name: string; code: string; count: number; offline?: boolean }[];
  units: { uuid: string; name: string; cnName: string; code: string }[];
  teachers: { userUuid: string; name: string; avatar: string }[];
}

const seedOf = () => seed<ScheduleSeed>('study/schedules.json');

const pad = (n: number) => String(n).padStart(2, '0');
function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

function hex(n: number, width: number): string {
  return (n >>> 0).toString(16).padStart(width, '0').slice(-width);
}
/** A stable uuid-like id from a kind and a number. */
function idOf(kind: number, n: number): string {
  return `${hex(0x5c4e0000 + kind, 8)}-${hex(n, 4)}-4${hex(kind, 3)}-8${hex(n * 7, 3)}-${hex(n * 2654435761, 12)}`;
}

const studySchedulesSlice = defineSlice('studySchedules', () => ({ cancelled: new Map<string, Set<string>>() }));

const state = (ctx: MockContext) => studySchedulesSlice(ctx);

/**
 * The schedule of one section: the first lessons still to come (booked, open, in class, a booked
 * trial lesson), then the ended ones (notes handed in or not, reports made, pending or missing).
 */
function build(section: ScheduleSeed['sections'][number], sectionIndex: number, now: Date): Json[] {
  const s = seedOf();
  const out: Json[] = [];
  const pendingCount = Math.min(12, Math.ceil(section.count / 3));
  for (let i = 0; i < section.count; i++) {
    const n = sectionIndex * 100 + i;
    const pending = i < pendingCount;
    const dayShift = pending ? i : -(i - pendingCount + 1);
    const begin = new Date(now.getFullYear(), now.getMonth(), now.getDate() + dayShift, 19, 0, 0);
    const end = new Date(begin.getTime() + 45 * 60_000);
    // Pending: 4 in class (the first), 1 booked, a trial lesson booked, 2 open; ended: 3, a few 5.
    let status: number;
    let isExperience = false;
    if (pending) {
      if (i === 0) status = 4;
      else if (i === 1) {
        status = 1;
        isExperience = true;
      } else status = i % 3 === 0 ? 2 : 1;
    } else status = i % 11 === 10 ? 5 : 3;
    const unit = s.units[i % s.units.length];
    const ended = status === 3;
    const reportKind = i % 3;
    const scheduling: Json = {
      uuid: idOf(1, n),
      classUuid: idOf(2, n),
      title: `${unit.name} · 第${(i % 4) + 1}课`,
      liveLessonUuid: idOf(3, n),
      section: { uuid: section.uuid, name: section.name, code: section.code },
      unit: { uuid: unit.uuid, name: unit.name, code: unit.code },
      index: String((i % 4) + 1),
      seat: status === 2 ? 6 : 0,
      playback: ended && i % 4 !== 0 ? [{ url: '{{host}}/app/seed-media/playback.webm', duration: 1500 }] : [],
      scheduleUrl: `{{host}}/app/live/schedule/${n}`,
      lessonSchedulingUuid: idOf(4, n),
      userLessonSchedulingUuid: status === 2 ? null : idOf(5, n),
      beginAt: localText(begin),
      endAt: localText(end),
      teacher: [s.teachers[i % s.teachers.length]],
      notes: { finish: ended && i % 2 === 0, items: [] },
      status,
      isExperience,
      liveLesson: { uuid: idOf(3, n), code: `${unit.code}-LL${(i % 4) + 1}` },
      course: { uuid: s.course.uuid, title: s.course.name },
      liveDate: `${begin.getFullYear()}-${begin.getMonth() + 1}-${begin.getDate()}`,
    };
    out.push({
      course: { uuid: s.course.uuid, name: s.course.name },
      section: { uuid: section.uuid, name: section.name, code: section.code },
      unit: { uuid: unit.uuid, name: unit.name, cnName: unit.cnName, code: unit.code, customerName: unit.name, title: unit.name },
      preview: { finish: !pending || i % 2 === 1 },
      scheduling,
      practice: { finish: ended && i % 2 === 0 },
      report: ended
        ? reportKind === 0
          ? { uuid: idOf(6, n), finish: true, reason: null, read: i % 2 }
          : reportKind === 1
            ? { uuid: '', finish: false, reason: null, read: 0 }
            : { uuid: null, finish: false, reason: '老师正在点评，报告明天生成', read: 0 }
        : null,
      liveLesson: { uuid: idOf(3, n), code: `${unit.code}-LL${(i % 4) + 1}` },
      finish: ended && reportKind === 0 && i % 2 === 1,
    });
  }
  return out;
}

/** The schedule items of the learner, filtered like the server does. */
export function studySchedules(ctx: MockContext, user: string, q: { courseUuid?: string; sectionUuid?: string; offline: boolean }, now = new Date()): Json[] {
  const s = seedOf();
  const cancelled = state(ctx).cancelled.get(user) ?? new Set<string>();
  const out: Json[] = [];
  s.sections.forEach((section, i) => {
    if ((section.offline ?? false) !== q.offline) return;
    if (q.courseUuid && q.courseUuid !== s.course.uuid) return;
    if (q.sectionUuid && q.sectionUuid !== section.uuid) return;
    out.push(...build(section, i, now));
  });
  return out.map((item) => {
    const scheduling = item.scheduling as Json;
    if (!cancelled.has(scheduling.classUuid as string)) return item;
    return { ...item, scheduling: { ...scheduling, status: 2, seat: 6, userLessonSchedulingUuid: null } };
  });
}

/** Cancels a booked schedule of the learner; false when it is not a booked one of theirs. */
export function cancelStudySchedule(ctx: MockContext, user: string, classUuid: string): boolean {
  const lesson = [...studySchedules(ctx, user, { offline: false }), ...studySchedules(ctx, user, { offline: true })].find(
    (item) => (item.scheduling as Json).classUuid === classUuid,
  );
  if (!lesson || (lesson.scheduling as Json).status !== 1) return false;
  const set = state(ctx).cancelled.get(user) ?? new Set<string>();
  set.add(classUuid);
  state(ctx).cancelled.set(user, set);
  return true;
}
