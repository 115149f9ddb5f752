/*
 * Exercises booking, cancelling, classroom entry and playback of live lessons against a scripted
 * fake that replaces the services. Scripted answers serve the requests in order, and scripted
 * confirmations answer the yes-or-no questions and the device check. The fake records request
 * bodies, toasts, events, openings and room joins, and the tests compare these records and the
 * state left on the lesson with what the script should lead to.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { LiveEntity } from '@/net/entities/live';
import { appointmentFake } from '../testing/appointmentFake';
import { canOpenMeetingLink } from './meetingLink';
import type { LiveClassroom } from '../api/LiveClassroom';

/**
 * A function rather than a ready promise, so the rejection arises only when a request asks for it
 * and is not left unhandled. The business code picks the branch under test; the HTTP code stays
 * 400.
 */
const fail = (businessCode: string, msg = '服务器说不行') => () => Promise.reject(new NetWorkResult('/x', { code: 400, businessCode, msg }));
const ok = (body: unknown = {}) => () => Promise.resolve(body);
/**
 * Starts in the appointment button state; its index and beginAt come back in the events as part
 * and liveTime.
 */
const bookable = () => LiveEntity.fromJson({ classUuid: 'k1', status: 2, seat: 3, index: '2', beginAt: '2030-03-10T19:00:00+08:00' });
const booked = () => LiveEntity.fromJson({ classUuid: 'k1', status: 1, isExperience: true });

describe('booking', () => {
  // Columns are the answers, the confirmations, the expected request bodies, the final button
  // state, the toasts and the number of success callbacks. In 'L106 twice' the second refusal
  // answers a request already sent with confirmation true, so it ends in the plain error instead
  // of a second question.
  it.each([
    ['success', [ok({ userLessonSchedulingUuid: 'b9' })], [true], [{ confirmation: false }], 'cancelAppointment', [], 1],
    ['L104', [fail('L104', '已约满')], [], [{ confirmation: false }], 'fullyBooked', ['msg:已约满'], 0],
    ['L104 without message', [fail('L104', '')], [], [{ confirmation: false }], 'fullyBooked', ['msg:'], 0],
    ['L106 then yes', [fail('L106'), ok({ userLessonSchedulingUuid: 'b9' })], [true], [{ confirmation: false }, { confirmation: true }], 'cancelAppointment', [], 1],
    ['L106 then no', [fail('L106')], [false], [{ confirmation: false }], 'appointment', [], 0],
    ['L106 twice', [fail('L106'), fail('L106')], [true], [{ confirmation: false }, { confirmation: true }], 'appointment', ['http'], 0],
    ['another code', [fail('E1')], [], [{ confirmation: false }], 'appointment', ['http'], 0],
  ] as const)('%s', async (_name, answers, confirmations, bodies, state, toasts, successes) => {
    const f = appointmentFake([...answers], [...confirmations]);
    const entity = bookable();
    const done = vi.fn();
    await f.logic.bookLesson(entity, 'L1', done, 'L1-U1');
    expect(f.calls.map((c) => c.body)).toEqual(bodies);
    expect(entity.buttonStatus).toBe(state);
    expect(f.toasts).toEqual(toasts);
    expect(done).toHaveBeenCalledTimes(successes);
  });

  it('a second tap while the enroll request runs sends nothing', async () => {
    let release!: () => void;
    // The request stays open until release is called, and release is assigned only when the
    // request asks for this answer.
    const f = appointmentFake([() => new Promise((r) => (release = () => r({}))) as Promise<unknown>]);
    const entity = bookable();
    const first = f.logic.bookLesson(entity, '', () => {}, '');
    await f.logic.bookLesson(entity, '', () => {}, '');
    expect(f.calls).toHaveLength(1);
    release();
    await first;
  });

  it('events: 预约-null in success and failure; the untracked booking still reports its failure', async () => {
    const f = appointmentFake([ok(), fail('E1', '满了')]);
    await f.logic.bookLesson(bookable(), 'L1', () => {}, 'U1');
    // Passes empty grade and unit texts and turns off the success event, yet its failure still
    // appears as the second event.
    await f.logic.appointmentLive(bookable(), () => {});
    // The success event is built after the lesson switched to its booked state, so its label
    // already reads 取消预约, while a failure leaves the lesson as it was and keeps 预约. The null
    // stands for the missing second button text.
    expect(f.events.map((e) => [e.event, e.properties.btnName, e.properties.gradeIndex, e.properties.unitIndex, e.properties.failReason])).toEqual([
      ['liveLessonBookSucc', '取消预约-null', 'L1', 'U1', undefined],
      ['liveLessonBookFail', '预约-null', '', '', '满了'],
    ]);
    expect(f.events[0].properties).toMatchObject({ pageName: 'liveHome', part: '2', liveTime: '2030-03-10T19:00:00+08:00' });
  });

  it('a main-button tap reports the state text alone', () => {
    const f = appointmentFake([ok()]);
    // Not awaited: the tap event is sent while the booking request is still pending, so it is the
    // last event here.
    f.logic.clickLeftBtn(bookable(), 'L1', () => {}, 'U1');
    expect(f.events.at(-1)).toMatchObject({ event: 'liveLessonCardClick', properties: { btnName: '预约' } });
  });
});

describe('cancelling', () => {
  // Status 2 means the booking is gone and 1 that it is kept, with the success callback expected
  // only for 2. A second L108 after the yes brings no second question, since the resend was
  // already confirmed.
  it.each([
    ['L108, yes', [fail('L108'), ok()], [true], [{ confirmation: false }, { confirmation: true }], 2, ['确认取消预约?']],
    ['L108, no', [fail('L108')], [false], [{ confirmation: false }], 1, ['确认取消预约?']],
    ['L108 again after yes', [fail('L108'), fail('L108')], [true], [{ confirmation: false }, { confirmation: true }], 1, ['确认取消预约?']],
    ['another code', [fail('E1')], [], [{ confirmation: false }], 1, []],
  ] as const)('%s', async (_name, answers, confirmations, bodies, status, questions) => {
    const f = appointmentFake([...answers], [...confirmations]);
    const entity = booked();
    const done = vi.fn();
    await f.logic.cancelAppointmentLive(entity, 'L1', done, 'U1');
    expect(f.calls.map((c) => c.body)).toEqual(bodies);
    expect(entity.status).toBe(status);
    expect(f.questions).toEqual(questions);
    expect(done).toHaveBeenCalledTimes(status === 2 ? 1 : 0);
  });

  it('L109 opens the SMS dialog; a wrong code rejects and keeps the booking, the right one cancels', async () => {
    const f = appointmentFake([fail('L109'), fail('L110', '验证码错误'), ok()]);
    const entity = booked();
    const done = vi.fn();
    await f.logic.cancelAppointmentLive(entity, 'L1', done, 'U1');
    // The fake keeps the cancel function and lets askSmsCode resolve, so the test can play the
    // dialog and submit codes itself.
    expect(f.sms).toBeDefined();
    await expect(f.sms!('000000', 'v1')).rejects.toBeInstanceOf(NetWorkResult);
    expect([entity.status, entity.buttonStatus]).toEqual([1, 'cancelAppointment']);
    await f.sms!('123456', 'v1');
    expect(f.calls.map((c) => c.body)).toEqual([
      { confirmation: false },
      { confirmation: true, smsCode: '000000', verificationId: 'v1' },
      { confirmation: true, smsCode: '123456', verificationId: 'v1' },
    ]);
    expect([entity.status, entity.buttonStatus]).toEqual([2, 'appointment']);
    expect(done).toHaveBeenCalledTimes(1);
    // The L109 refusal and the wrong code each count as a failure, before the one success.
    expect(f.events.map((e) => e.event)).toEqual(['liveLessonCancelFail', 'liveLessonCancelFail', 'liveLessonCancelSucc']);
  });
});

describe('classroom entry', () => {
  const room = (extra: Record<string, unknown>) => ok({ userLessonSchedulingUuid: 'b1', meetingIdentifier: '839201', ...extra });
  // gotoClass returns nothing to await, so a zero timeout lets its pending promise steps finish
  // first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // A numeric platform 1 is read as the text '1' and so matches tencent. The unknown platform '3'
  // opens nothing, yet the callback still receives the reply once.
  it.each([
    ['tencent as a number', { meetingPlatform: 1 }, [true], ['launch https://meet.example/j/1'], []],
    ['room, device check finished', { meetingPlatform: '2', meta: { confUserPwd: 'pw' } }, [true], ['check'], [{ serial: '839201', nickname: '小琪', userid: 'u1', userrole: '2', password: 'pw' }]],
    ['room without meta', { meetingPlatform: '2' }, [true], ['check'], [{ serial: '839201', nickname: '小琪', userid: 'u1', userrole: '2', password: null }]],
    ['room, check closed', { meetingPlatform: '2', meta: { confUserPwd: 'pw' } }, [false], ['check'], []],
    ['unknown platform', { meetingPlatform: '3' }, [], [], []],
  ])('%s', async (_name, reply, checks, opened, joined) => {
    const f = appointmentFake([room(reply)], [...checks]);
    const got: LiveClassroom[] = [];
    f.logic.gotoClass('b1', 'https://meet.example/j/1', (c) => got.push(c));
    await settle();
    await settle();
    expect(f.opened).toEqual(opened);
    expect(f.joined).toEqual(joined);
    expect(got).toHaveLength(1);
    expect(got[0].meta).toBeUndefined();
    expect(JSON.stringify(got[0])).not.toContain('pw');
  });

  it('a finished check is not shown again', async () => {
    const f = appointmentFake([room({ meetingPlatform: '2' })], [], { checkedDevices: () => true });
    f.logic.gotoClass('b1', '');
    await settle();
    await settle();
    expect(f.opened).toEqual([]);
    expect(f.joined).toHaveLength(1);
  });

  it('a failed enter request shows the error and calls nothing back', async () => {
    const f = appointmentFake([fail('E1')]);
    const back = vi.fn();
    f.logic.gotoClass('b1', '', back);
    await settle();
    expect(f.toasts).toEqual(['http']);
    expect(back).not.toHaveBeenCalled();
  });

  // The http and https links pass without a phone, while the wemeet link passes only on one; the
  // other schemes and plain text are refused.
  it.each([
    ['https://meet.example/j/1', false, true],
    ['http://meet.example/j/1', false, true],
    ['wemeet://page/inmeeting?meeting_code=1', true, true],
    ['wemeet://page/inmeeting?meeting_code=1', false, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,hi', false, false],
    ['file:///etc/passwd', true, false],
    ['not a link', false, false],
    ['', false, false],
  ])('the link %s on a phone %s opens: %s', (link, phone, opens) => expect(canOpenMeetingLink(link, phone)).toBe(opens));

  it('a refused link is copied with the toast', async () => {
    const f = appointmentFake();
    await f.logic.openWithExternalWeb('javascript:alert(1)');
    // The copy is the only recorded action, so the link never reached the launcher.
    expect(f.opened).toEqual(['copy javascript:alert(1)']);
    expect(f.toasts).toEqual(['已为你复制了链接，请在浏览器中打开']);
  });

  it('a launch that throws copies too', async () => {
    const f = appointmentFake([], [], { launch: () => Promise.reject(new Error('no app')) });
    await f.logic.openWithExternalWeb('https://meet.example/j/1');
    expect(f.toasts).toEqual(['已为你复制了链接，请在浏览器中打开']);
  });

  // The third row has a recording without a url, which counts as no recording.
  it.each([
    [[{ url: 'https://x/v.webm', duration: 1500 }], ['video https://x/v.webm 1500'], []],
    [[], [], ['上课辛苦啦，回放生成中，请稍后查看']],
    [[{ duration: 3 }], [], ['上课辛苦啦，回放生成中，请稍后查看']],
  ])('playback of %j', (playback, opened, toasts) => {
    const f = appointmentFake();
    f.logic.playBack(LiveEntity.fromJson({ status: 3, playback }));
    expect(f.opened).toEqual(opened);
    expect(f.toasts).toEqual(toasts);
  });
});
