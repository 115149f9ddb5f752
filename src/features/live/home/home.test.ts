/*
 * Checks how a home record becomes rows and how LiveHomeLogic loads, using fake services in place
 * of the network and the router. The row tests call the pure functions directly on one fixture.
 * The loading tests vary the two replies and read the load state, the pushed routes, the scroll
 * request and the tip.
 */
import { describe, expect, it } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { CombineResult, LiveHomeInfoEntity, UserLiveInfo } from '@/net/entities/live';
import { appointmentFake } from '../testing/appointmentFake';
import { LiveHomeLogic, type LiveHomeServices } from './LiveHomeLogic';
import { buildLiveRows, lessonHourTips, placeRow, rowKind } from './liveRows';

const lesson = (n: number, status: number, extra: Record<string, unknown> = {}) => ({ uuid: `l${n}`, status, seat: 3, userLessonSchedulingUuid: `b${n}`, ...extra });
/**
 * Gives nine rows: 0 trial title, 1 trial card, 2 u1 title, 3 pre, 4 to 6 the lessons l1 to l3, 7
 * u2 title, 8 l4. Other tests refer to these indices, so a change to the units shifts their
 * expected numbers.
 */
const home = (position: Record<string, unknown> = {}) =>
  LiveHomeInfoEntity.fromJson({
    uuid: 'course',
    section: {
      uuid: 'sec',
      code: 'L1',
      units: [
        { uuid: 'trial', unitType: 'trial', enroll: false, levels: [{ type: 18, levelUuid: 'tl', liveLessons: [lesson(9, 2)] }] },
        { uuid: 'u1', unitType: 'official', levels: [{ type: 17, levelUuid: 'pre' }, { type: 18, levelUuid: 'live1', liveLessons: [lesson(1, 2), lesson(2, 1), lesson(3, 3)] }] },
        { uuid: 'u2', unitType: 'trial', enroll: true, levels: [{ type: 18, levelUuid: 'live2', liveLessons: [lesson(4, 2)] }] },
      ],
    },
    nextLiveLesson: { userLessonSchedulingUuid: 'b2' },
    position,
  });

describe('the live home rows', () => {
  // Lesson l9 gets no row because its trial unit is not enrolled. l1 and l4 have the same status
  // but different buttons: l1 is in an official unit, so it cannot be booked by the learner, while
  // l4 can.
  it('a trial unit not enrolled is its title and one card; a live level gives a row per lesson', () => {
    const { rows, next } = buildLiveRows(home());
    expect(rows.map(rowKind)).toEqual(['unitTitle', 'trial', 'unitTitle', 'path', 'live', 'live', 'live', 'unitTitle', 'live']);
    expect(rows.filter((r) => r.showLiveLesson).map((r) => `${r.showLiveLesson!.uuid}:${r.showLiveLesson!.buttonStatus}`)).toEqual([
      'l1:contactManager',
      'l2:notInClass',
      'l3:playbackAndUploadNotes',
      'l4:appointment',
    ]);
    expect(next?.showLiveLesson?.uuid).toBe('l2');
  });

  // A position that names an unknown unit opens at row 0, just like an empty one, because a failed
  // search is turned from -1 into 0.
  it.each([
    [{ unitUuid: 'u2' }, 7],
    [{ levelUuid: 'pre' }, 3],
    [{ userLessonSchedulingUuid: 'b3' }, 6],
    [{ unitUuid: 'nowhere' }, 0],
    [{}, 0],
  ])('position %j opens at row %d', (position, index) => {
    const h = home(position);
    expect(placeRow(buildLiveRows(h).rows, h)).toBe(index);
  });

  it.each([
    [{ coursePackage: { total: 24, used: 12, rest: 12 } }, ['总课时：24 节', '已上课时：12 节', '剩余课时：12节']],
    [{}, ['总课时：-1 节', '已上课时：-1 节', '剩余课时：-1节']],
  ])('hours %j', (json, tips) => expect(lessonHourTips(UserLiveInfo.fromJson(json))).toEqual(tips));
});

describe('loading the live home', () => {
  function setup(reply: () => Promise<CombineResult<LiveHomeInfoEntity>>, summary: () => Promise<UserLiveInfo> = async () => UserLiveInfo.fromJson({})) {
    const pushed: { name: string; args: unknown }[] = [];
    const services: LiveHomeServices = {
      getUserLiveInfo: summary,
      requestLiveHomeInfo: reply,
      // Resolves to undefined, as when a page is left without a result, so opening a route in
      // these tests does not start another load.
      push: async (name, args) => (pushed.push({ name, args }), undefined),
      toast: () => {},
      launchLevel: () => {},
      onTabShown: () => () => {},
      stopAudio: () => {},
    };
    return { logic: new LiveHomeLogic(services, appointmentFake().logic), pushed };
  }
  // Serves both as the result inside a reply and as the value a request rejects with.
  const failed = (businessCode?: string) => new NetWorkResult('/home', { code: 400, businessCode, msg: '服务器忙' });
  // Reduces the load state to one string: the message of a failure, otherwise the kind, so one
  // table can cover both.
  const text = (l: LiveHomeLogic) => (l.load.kind === 'failed' ? l.load.failure.message : l.load.kind);

  it.each([
    ['a home with rows', async () => new CombineResult(home(), new NetWorkResult('/', { code: 200 })), 'loaded'],
    ['a home without rows', async () => new CombineResult(LiveHomeInfoEntity.fromJson({}), new NetWorkResult('/', { code: 200 })), '数据为空'],
    ['a failed home request', async () => new CombineResult<LiveHomeInfoEntity>(undefined, failed()), '服务器忙'],
  ])('%s shows %s', async (_name, reply, shown) => {
    const f = setup(reply);
    await f.logic.requestData();
    expect(text(f.logic)).toContain(shown);
  });

  // The reply has no home record, so the pushed section is empty. The push happens before
  // requestData resolves, which is why no further wait is needed.
  it('L101 opens the level switch without a way back', async () => {
    const f = setup(async () => new CombineResult<LiveHomeInfoEntity>(undefined, failed('L101')));
    await f.logic.requestData();
    expect(f.pushed).toEqual([{ name: '/live/liveSwitchGradePage', args: { canPop: false, sectionUuid: '', offline: false } }]);
  });

  it('a failed summary shows its text and asks no home', async () => {
    // Set only when the home request is made; it stays false because the summary's rejection ends
    // the load first.
    let asked = false;
    const f = setup(
      async () => ((asked = true), new CombineResult(home(), new NetWorkResult('/', { code: 200 }))),
      () => Promise.reject(failed()),
    );
    await f.logic.requestData();
    expect([text(f.logic), asked]).toEqual([expect.stringContaining('服务器忙'), false]);
  });

  it('the tip hides while the next lesson is on screen and places the list once', async () => {
    const f = setup(async () => new CombineResult(home({ unitUuid: 'u2' }), new NetWorkResult('/', { code: 200 })));
    await f.logic.requestData();
    expect(f.logic.scrollRequest).toEqual({ index: 7, animate: false });
    // No rows have been reported yet, so the next lesson counts as off screen.
    expect(f.logic.showAppointmentTip).toBe(true);
    // Row 5 holds l2, the lesson booked as b2, which the fixture names as next.
    f.logic.setDisplayedRows([4, 5]);
    expect(f.logic.showAppointmentTip).toBe(false);
    // The jump depends on the next lesson and not on the tip, so it works although the tip is
    // hidden.
    f.logic.jumpToNextLiveLesson();
    expect(f.logic.scrollRequest).toEqual({ index: 5, animate: true });
  });
});
