/*
 * Pins the card's display rules with entities built from JSON, so the step from a numeric status
 * to buttonStatus is tested along with the tag, button and hint derived from it. The time cases
 * use different offsets to hold the rule that a clock time is shown as sent. The last case changes
 * an entity after it was built.
 */
import { describe, expect, it } from 'vitest';
import { LiveEntity } from '@/net/entities/live';
import { liveTag, liveTimeLines, mainButtonLook, statusHint, tipTimeLines, wallClock } from './liveCardRules';

const live = (json: Record<string, unknown>) => LiveEntity.fromJson(json);

describe('the live card', () => {
  it.each([
    ['2030-03-10T19:00:00+08:00', false, ['直播日期：2030.3.10 星期日', '开始时间：19:00', '课程时长：40分钟']],
    ['2030-03-10T19:00:00-05:00', true, ['上课日期：2030.3.10 星期日', '开始时间：19:00', '课程时长：40分钟']],
    ['2024-03-05T09:05:00Z', false, ['直播日期：2024.3.5 星期二', '开始时间：09:05', '课程时长：40分钟']],
  ])('begin %s (offline %s) reads as sent', (beginAt, offline, lines) => {
    expect(liveTimeLines(live({ beginAt, duration: '40分钟' }), offline)).toEqual(lines);
  });

  // The first two inputs stop at the empty check in wallClock, while 'soon' gets as far as the
  // pattern and fails there.
  it.each([undefined, '', 'soon'])('no time block for begin %j', (beginAt) => expect(liveTimeLines(live({ beginAt }), false)).toBeUndefined());

  it('the tip falls back to year-month-day of the begin, or now', () => {
    expect(tipTimeLines(live({ beginAt: '2024-03-05T09:05:00+08:00' }))).toEqual(['直播日期：2024-3-5', '开始时间：09:05']);
    // 'x' does not read, so the start comes from the given now, 7:08 padded to 07:08, while
    // liveDate is shown untouched.
    expect(tipTimeLines(live({ liveDate: '3月5日', beginAt: 'x' }), new Date(2024, 0, 2, 7, 8))).toEqual(['直播日期：3月5日', '开始时间：07:08']);
    // Month 13 fits the digit pattern, so only the range check stops it from rolling over into the
    // next year.
    expect(wallClock('2030-13-01T00:00')).toBeUndefined();
  });

  it.each([
    [{ status: 2, seat: 3 }, '还剩3人空位', { look: 'unit', reacts: true }, undefined],
    [{ status: 2, seat: 11 }, undefined, { look: 'unit', reacts: true }, undefined],
    [{ status: 2, seat: 0 }, undefined, { look: 'grey', reacts: false }, undefined],
    [{ status: 1, isExperience: true }, '已预约', { look: 'unit', reacts: true }, { text: '*可以提前5分钟进入教室哦～', ruleTip: true }],
    [{ status: 1 }, '已预约', { look: 'grey', reacts: false }, { text: '*可以提前5分钟进入教室哦～', ruleTip: false }],
    [{ status: 3 }, '已完课', { look: 'yellow', reacts: true }, undefined],
    [{ status: 4 }, '去上课', { look: 'unit', reacts: true }, { text: '*可以提前5分钟进入教室哦～', ruleTip: false }],
    [{ status: 5 }, undefined, { look: 'grey', reacts: false }, { text: '*请重新约课或者找学管老师调整上课安排', ruleTip: true }],
    [{ status: 9 }, undefined, { look: 'unit', reacts: false }, undefined],
  ])('%j: tag %s, button %j, hint %j', (json, tag, button, hint) => {
    const e = live(json);
    expect(liveTag(e)?.text).toBe(tag);
    expect(mainButtonLook(e.buttonStatus)).toEqual(button);
    expect(statusHint(e.buttonStatus)).toEqual(hint);
  });

  it('a bookable lesson in an official unit asks for the study manager', () => {
    const e = live({ status: 2, seat: 3 });
    // With three seats free this lesson would carry a seat tag; the changed flag must move
    // buttonStatus to a state where tag and button fall to their defaults.
    e.selfBookable = false;
    expect([e.buttonStatus, liveTag(e), mainButtonLook(e.buttonStatus).reacts]).toEqual(['contactManager', undefined, false]);
  });
});
