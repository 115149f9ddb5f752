import type { LiveButtonStatus, LiveEntity } from '@/net/entities/live';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The wall-clock parts of an ISO date-time as written, with no zone shift: "2030-03-10T19:00:00+08:00"
 * is 19:00 on 10 March wherever the device is. None when the text does not read.
 */
export function wallClock(text: string | undefined): { year: number; month: number; day: number; hour: number; minute: number; weekday: string } | undefined {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(text.trim()) : null;
  if (!m) return undefined;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  return { year, month, day, hour, minute, weekday };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The card's three time lines; none without a readable "beginAt". */
export function liveTimeLines(live: LiveEntity, offline: boolean): [string, string, string] | undefined {
  const t = wallClock(live.beginAt);
  if (!t) return undefined;
  return [`${offline ? '上课日期：' : '直播日期：'}${t.year}.${t.month}.${t.day} 星期${t.weekday}`, `开始时间：${two(t.hour)}:${two(t.minute)}`, `课程时长：${live.duration ?? ''}`];
}

/** The nearest-lesson tip's date and start; an unreadable "beginAt" takes the current time. */
export function tipTimeLines(live: LiveEntity, now: Date = new Date()): [string, string] {
  const t = wallClock(live.beginAt) ?? { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate(), hour: now.getHours(), minute: now.getMinutes() };
  return [`直播日期：${live.liveDate ?? `${t.year}-${t.month}-${t.day}`}`, `开始时间：${two(t.hour)}:${two(t.minute)}`];
}

export type TagKind = 'seats' | 'booked' | 'live' | 'done';

/** The corner tag of a card, or none. */
export function liveTag(live: LiveEntity): { kind: TagKind; text: string } | undefined {
  switch (live.buttonStatus) {
    case 'appointment':
      return live.showRemainBook ? { kind: 'seats', text: `还剩${live.seat}人空位` } : undefined;
    case 'cancelAppointment':
    case 'notInClass':
      return { kind: 'booked', text: '已预约' };
    case 'goToClass':
      return { kind: 'live', text: '去上课' };
    case 'playbackAndUploadNotes':
    case 'playbackAndViewNotes':
      return { kind: 'done', text: '已完课' };
    default:
      return undefined;
  }
}

/** How the main button looks and whether it reacts. */
export function mainButtonLook(state: LiveButtonStatus): { look: 'unit' | 'grey' | 'yellow'; reacts: boolean } {
  switch (state) {
    case 'appointment':
    case 'cancelAppointment':
      return { look: 'unit', reacts: true };
    case 'unknown':
      return { look: 'unit', reacts: false };
    case 'playbackAndUploadNotes':
    case 'playbackAndViewNotes':
      return { look: 'yellow', reacts: true };
    case 'goToClass':
      return { look: 'unit', reacts: true };
    default:
      return { look: 'grey', reacts: false };
  }
}

/** The hint line and whether it carries the rule tip. */
export function statusHint(state: LiveButtonStatus): { text: string; ruleTip: boolean } | undefined {
  if (state === 'cancelAppointment') return { text: '*可以提前5分钟进入教室哦～', ruleTip: true };
  if (state === 'notInClass' || state === 'goToClass') return { text: '*可以提前5分钟进入教室哦～', ruleTip: false };
  if (state === 'systemCancellation') return { text: '*请重新约课或者找学管老师调整上课安排', ruleTip: true };
  return undefined;
}
