/*
 * Covers how package data is read and shown, and how the list logic moves between its states. The
 * entity tests build objects from JSON and compare the derived texts. The logic tests replace
 * PayApi, the router and the toast with spies, so neither a request nor a page change takes place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import { S } from '@/config/i18n';
import { PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { CoursePackageEntity, CoursePackageEventEntity } from './CoursePackageEntity';
import { LiveCoursePackageListLogic } from './LiveCoursePackageListLogic';
import { PayApi } from './PayApi';

// The failure message is compared as Chinese text, so that language is loaded before each test.
beforeEach(() => S.loadNow({ languageCode: 'zh', countryCode: 'CN' }));

describe('CoursePackageEntity', () => {
  it('reads dates for showing: the expiry date and the event time with a space', () => {
    // The event time names no zone, so the expected text is the same on any machine. The string
    // and the null stand for elements that cannot become events.
    const p = CoursePackageEntity.fromJson({
      expiredAt: '2024-06-30T15:59:59',
      events: [{ name: '上课消耗1课时', createdAt: '2024-06-01T10:00:00' }, 'not an event', null],
    });
    expect(p.expiredAtValue).toBe('2024-06-30');
    expect(p.events?.map((e) => e.timeValue)).toEqual(['2024-06-01 10:00:00']);
  });

  it.each(['2024-06-01T02:00:00Z', '2024-06-01T10:00:00+08:00', '2024-06-01T10:00:00.250+0800'])(
    'an event time %s with its zone shows in local time, without zone letters',
    (createdAt) => {
      // The expected text is built from the local getters of Date, so the test holds whatever time
      // zone it runs in.
      const at = new Date(createdAt);
      const two = (n: number) => String(n).padStart(2, '0');
      // Seconds are the smallest unit shown, so the .250 of the third sample disappears.
      const local = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
      expect(CoursePackageEventEntity.fromJson({ createdAt }).timeValue).toBe(local);
    },
  );

  // Without a zone the text is not parsed as a time: only a capital T is replaced, so "soon"
  // passes through and the fraction .5 stays.
  it.each([
    ['', ''],
    ['2024-06-01', '2024-06-01'],
    ['soon', 'soon'],
    ['2024-06-01T10:00:00.5', '2024-06-01 10:00:00.5'],
  ])('an event time %j without zone shows %j', (createdAt, shown) =>
    expect(CoursePackageEventEntity.fromJson({ createdAt }).timeValue).toBe(shown),
  );

  // A given statusName wins over the built-in table, and an unknown or missing status shows
  // nothing. Whether the package is effective depends on status alone, as the second row shows.
  it.each([
    [{ status: 'CAN_USE' }, '有效', true],
    [{ status: 'CAN_USE', statusName: '正常使用' }, '正常使用', true],
    [{ status: 'FROZEN' }, '已冻结', false],
    [{ status: 'ODD' }, '', false],
    [{}, '', false],
  ])('%o shows %j (effective %s)', (json, text, effective) => {
    const p = CoursePackageEntity.fromJson(json);
    expect([p.statusValueName, p.isEffective]).toEqual([text, effective]);
  });

  it('fields of the wrong type read as absent; an unusable list element is dropped', () => {
    // The number 5 is no object and drops out, which leaves rest empty. In the kept element, total
    // and events have the wrong type and read as undefined, while the valid rest of 2 survives.
    const [p, ...rest] = CoursePackageEntity.fromJsonList([{ total: 'three', rest: 2, events: 'x' }, 5]);
    expect(rest).toEqual([]);
    expect([p.total, p.rest, p.events, p.expiredAtValue]).toEqual([undefined, 2, undefined, '']);
  });
});

describe('LiveCoursePackageListLogic', () => {
  it('loads the packages in order and opens a detail with the package', async () => {
    const list = CoursePackageEntity.fromJsonList([{ uuid: 'a' }, { uuid: 'b' }]);
    vi.spyOn(PayApi, 'getCoursePackageList').mockResolvedValue(list);
    const push = vi.spyOn(RouteHelper, 'pushNamed').mockResolvedValue(undefined);
    const logic = new LiveCoursePackageListLogic({ name: '我的课包' });
    await logic.getData();
    expect(logic.name).toBe('我的课包');
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(logic.packages.map((p) => p.uuid)).toEqual(['a', 'b']);
    logic.clickDetail(list[1]);
    expect(push).toHaveBeenCalledWith('/live/coursePackageDetail', { coursePackage: list[1] });
  });

  it('a failed load toasts and shows the failure face', async () => {
    vi.spyOn(PayApi, 'getCoursePackageList').mockRejectedValue(new NetWorkResult('/p', { code: 500 }));
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => {});
    const logic = new LiveCoursePackageListLogic(undefined);
    await logic.getData();
    expect(logic.name).toBe('');
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
    expect(logic.loadErrorMsg).toBe('加载失败，请稍后重试');
    expect(toast).toHaveBeenCalled();
  });
});
