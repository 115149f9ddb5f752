import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { VideoAliUtil } from '@/platform/video/VideoAliUtil';
import { VideoManager } from '@/platform/video/VideoManager';
import { VideoPlatformUtil } from '@/platform/video/VideoPlatformUtil';
import { VideoStatus, VideoUtil } from '@/platform/video/VideoUtil';
import { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { clampZoom, formatMSDuration, segmentMs, VideoViewModel, type VideoDeps, type VideoPageHost } from './VideoViewModel';

/** An engine whose calls are recorded and whose reports the test sends. */
class ScriptedEngine extends VideoUtil {
  readonly name = 'scripted';
  /**
   * One list for all commands, so a test can check their order as well as their presence.
   */
  calls: string[] = [];
  prepareVideoUrl(url: string) {
    this.calls.push(`prepare ${url}`);
    this.url = url;
    // Resolves at once; the code after the wait in configVideoUrl still runs in a later microtask,
    // which is why tests await it.
    return Promise.resolve();
  }
  resume() {
    this.calls.push('play');
  }
  override pause() {
    this.calls.push('pause');
  }
  seekTo(ms: number) {
    this.calls.push(`seek ${ms}`);
  }
  override setRate(rate: number) {
    this.calls.push(`rate ${rate}`);
    return Promise.resolve();
  }
}

function fakeDeps() {
  const logs: string[] = [];
  const uploads: [string, string, string][] = [];
  let probes = 0;
  let errors = 0;
  const deps: VideoDeps = {
    trackLog: (t) => logs.push(t),
    uploadLog: (title, type, brief) => uploads.push([title, type, brief]),
    checkInternetStatus: () => probes++,
    trackUrl: () => Promise.resolve(),
    lookupDomain: () => Promise.resolve(['1.2.3.4']),
    addErrorCount: () => errors++,
  };
  // Getters read the counters at the time of the check; plain properties would copy the 0 they
  // hold now.
  return { deps, logs, uploads, get probes() {
    return probes;
  }, get errors() {
    return errors;
  } };
}

/**
 * Null content leaves out the elements altogether, giving a challenge with no video element.
 */
const challengeOf = (content: Record<string, unknown> | null) =>
  Challenge.fromJson({ uuid: 'v1', type: 'video_analytic', ...(content ? { elements: [{ type: 'VIDEO', content }] } : {}) });

/**
 * The default segment runs from 5000 to 12000 ms. The next option is what the lesson answers when
 * asked to move on: true, false or null.
 */
function setUp(content: Record<string, unknown> | null = { start: 5000, end: 12000 }, { next = true as boolean | null } = {}) {
  // The element factory throws, so a test that made the engine create a picture element would
  // fail.
  const engine = new ScriptedEngine(() => {
    throw new Error('no element in tests');
  });
  const d = fakeDeps();
  const vm = new VideoViewModel(engine, d.deps);
  vm.bindData(challengeOf(content));
  const answers: ChallengeAnswer[] = [];
  const events: string[] = [];
  let nexts = 0;
  let skip: boolean | null = null;
  let leave: boolean | null = null;
  const host: VideoPageHost = {
    mounted: true,
    lesson: {
      submitAnswer: (a) => answers.push(a),
      checkNext: () => (nexts++, Promise.resolve(next)),
      // Calls back before its promise resolves, with whatever leave holds at that moment.
      closeAlert: (onResult) => (onResult?.(leave), Promise.resolve()),
    },
    track: (e) => events.push(e),
    fsHookInfo: () => 'lesson info',
    confirmSkip: () => Promise.resolve(skip),
  };
  vm.attachPage(host);
  // The setters change what the page answers later, so one test can go through both a refusal and
  // a consent.
  return { vm, engine, d, answers, events, get nexts() {
    return nexts;
  }, setSkip: (v: boolean | null) => (skip = v), setLeave: (v: boolean | null) => (leave = v) };
}

describe('segment and display helpers', () => {
  // Numbers and digit texts pass; a unit suffix, a fraction, null and a boolean each count as no
  // bound.
  it.each([
    [5000, 5000],
    ['5000', 5000],
    ['5 s', undefined],
    [5000.5, undefined],
    [null, undefined],
    [true, undefined],
  ])('segment bound %j is %j', (v, ms) => expect(segmentMs(v)).toBe(ms));

  it.each([
    [0, '00:00'],
    [3, '00:03'],
    [75, '01:15'],
    [6000, '100:00'],
  ])('%i s reads %s', (s, text) => expect(formatMSDuration(s)).toBe(text));

  // The second row meets the limits for scale 2 on 800 x 400: (1600 - 800) / 2 = 400 and (800 -
  // 400) / 2 = 200. The last row falls below 1 and loses its pan.
  it.each([
    [5, { x: 0, y: 0 }, 4, { x: 0, y: 0 }],
    [2, { x: 999, y: -999 }, 2, { x: 400, y: -200 }],
    [2, { x: 100, y: 50 }, 2, { x: 100, y: 50 }],
    [0.8, { x: 100, y: 50 }, 1, { x: 0, y: 0 }],
  ])('zoom %d with pan %j on 800 x 400 is %d, %j', (s, off, scale, clamped) => {
    const r = clampZoom(s, off, 800, 400);
    expect(r.scale).toBe(scale);
    expect(r.offset).toEqual(clamped);
  });
});

describe('VideoViewModel', () => {
  // Installed before each view model is made, so its timers are created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('seeks to the start, plays at rate 1, and moves on once past the end; a later completion is refused', async () => {
    const s = setUp();
    await s.vm.configVideoUrl('https://media.test/v.webm');
    // The exact order matters: the seek comes between preparing and playing, and the rate follows
    // the play command.
    expect(s.engine.calls).toEqual(['prepare https://media.test/v.webm', 'seek 5000', 'play', 'rate 1']);
    expect(s.events).toEqual(['videoPlay']);
    s.vm.positionDidChange(6000);
    expect(s.vm.showMask).toBe(false);
    expect(s.vm.loading).toBe(false);
    // Exactly on the end bound: no answer is expected yet, as the comparison is strict.
    s.vm.positionDidChange(12000);
    expect(s.answers).toHaveLength(0);
    s.vm.positionDidChange(12100);
    // Runs pending timers and also lets waiting promises settle, so the move-on has finished
    // before the checks.
    await vi.runAllTimersAsync();
    expect(s.answers).toHaveLength(1);
    expect(s.answers[0]).toMatchObject({ correct: true, needAnswer: false });
    expect(s.engine.calls.at(-1)).toBe('pause');
    // Both triggers fire again after a successful move-on; the count of 1 shows that the lock
    // still holds.
    s.vm.statusChange(VideoStatus.complete);
    s.vm.positionDidChange(12200);
    await vi.runAllTimersAsync();
    expect(s.nexts).toBe(1);
    expect(s.d.logs).toContain('[video][submit] 当前正在提交数据');
  });

  it('a refused move-on lets a later trigger try again', async () => {
    // The lesson refuses with false, which releases the lock, so the second completion reaches it
    // again and the count becomes 2.
    const s = setUp({ start: 0 }, { next: false });
    s.vm.statusChange(VideoStatus.complete);
    await vi.runAllTimersAsync();
    s.vm.statusChange(VideoStatus.complete);
    await vi.runAllTimersAsync();
    expect(s.nexts).toBe(2);
  });

  it('without an element or a usable end only the completion moves on', async () => {
    const s = setUp({ start: '5 s', end: 'soon' });
    expect(s.vm.startPosition).toBeUndefined();
    // Far beyond any likely end, yet 'soon' is no number, so the position alone must not move the
    // lesson on.
    s.vm.positionDidChange(99_000);
    await vi.runAllTimersAsync();
    expect(s.nexts).toBe(0);
    s.vm.statusChange(VideoStatus.complete);
    await vi.runAllTimersAsync();
    expect(s.nexts).toBe(1);
    expect(setUp(null).vm.videoElement).toBeUndefined();
  });

  it('a double tap after completion seeks to 0 and plays; while playing it pauses', () => {
    const s = setUp();
    // Set on the engine directly, because togglePlayVideo reads the engine's status to decide on
    // the seek to 0.
    s.engine.status = VideoStatus.complete;
    s.vm.togglePlayVideo();
    expect(s.engine.calls).toEqual(['seek 0', 'play']);
    // The play command alone does not change isPlaying; this report does, and so the next toggle
    // pauses.
    s.vm.statusChange(VideoStatus.playing);
    s.vm.togglePlayVideo();
    expect(s.engine.calls.at(-1)).toBe('pause');
    expect(s.events).toEqual(['videoPlay', 'videoPause']);
  });

  it('mask: a tap shows it for 4 s; the rate list stops the timer and closing it restarts it', () => {
    const s = setUp();
    // Uses up the one-time hiding by the first position report, so the taps below start from a
    // hidden mask.
    s.vm.positionDidChange(1);
    expect(s.vm.showMask).toBe(false);
    s.vm.clickVideo();
    expect(s.vm.showMask).toBe(true);
    // One millisecond short of the limit, then the last one, which pins the countdown at 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(s.vm.showMask).toBe(true);
    vi.advanceTimersByTime(1);
    expect(s.vm.showMask).toBe(false);
    s.vm.clickVideo();
    s.vm.showRateMask = true;
    // Well past 4 seconds with the list open: the mask stays because opening it cancelled the
    // countdown.
    vi.advanceTimersByTime(10_000);
    expect(s.vm.showMask).toBe(true);
    s.vm.showRateMask = false;
    vi.advanceTimersByTime(4000);
    expect(s.vm.showMask).toBe(false);
  });

  it('the first position report closes an open rate list but leaves the mask', () => {
    const s = setUp();
    s.vm.showRateMask = true;
    s.vm.positionDidChange(10);
    expect(s.vm.showRateMask).toBe(false);
    expect(s.vm.showMask).toBe(true);
  });

  // The network check comes at 110 ms and the upload at 6110 ms, so 1500 ms reaches just the first
  // and 7000 ms both.
  it.each([
    [1500, 1, 0],
    [7000, 1, 1],
  ])('a loading episode of %i ms probes %i times and uploads %i times', (ms, probes, uploads) => {
    const s = setUp();
    s.vm.loadingCallBack(true);
    vi.advanceTimersByTime(ms);
    s.vm.loadingCallBack(false);
    // Runs out the timers still pending after loading ended, to show that they add no further
    // checks or uploads.
    vi.advanceTimersByTime(10_000);
    expect(s.d.probes).toBe(probes);
    expect(s.d.uploads).toEqual(uploads ? [['视频加载时间过长', 'videoLoading', '视频长时间loading: 6110 ms']] : []);
  });

  it('an error is counted and uploaded with the lesson info', () => {
    const s = setUp();
    s.vm.onError(4, 'https://media.test/x.webm', 'MEDIA_ERR_SRC_NOT_SUPPORTED');
    expect(s.d.errors).toBe(1);
    expect(s.d.uploads).toEqual([['视频地址播放失败', 'video', 'lesson info\n errorCode: 4, errorMsg: MEDIA_ERR_SRC_NOT_SUPPORTED \n errorExtra: https://media.test/x.webm']]);
  });

  it('skip: cancelled plays on, confirmed moves on; back: cancelled plays on', async () => {
    const s = setUp();
    s.setSkip(null);
    await s.vm.clickSkip();
    expect(s.engine.calls).toEqual(['pause', 'play']);
    s.setSkip(true);
    await s.vm.clickSkip();
    expect(s.nexts).toBe(1);
    expect(s.events).toEqual(['videoSkip', 'videoSkip']);
    // Emptied in place so the next comparison covers the back button alone.
    s.engine.calls.length = 0;
    s.setLeave(false);
    await s.vm.clickBack();
    expect(s.engine.calls).toEqual(['pause', 'play']);
    s.engine.calls.length = 0;
    s.setLeave(true);
    await s.vm.clickBack();
    expect(s.engine.calls).toEqual(['pause']);
  });

  it('pinch: held at 4; back to 1 resets the pan', () => {
    const s = setUp();
    s.vm.onScaleStart();
    s.vm.onScaleUpdate(5, { x: 10, y: 10 }, 800, 400);
    expect(s.vm.scale).toBe(4);
    s.vm.onScaleStart();
    // The second pinch starts from 4, and 4 times 0.1 is 0.4, which is raised to 1 and clears the
    // pan.
    s.vm.onScaleUpdate(0.1, { x: 10, y: 10 }, 800, 400);
    expect(s.vm).toMatchObject({ scale: 1, offset: { x: 0, y: 0 } });
  });

  it('the second engine turns with a portrait screen', () => {
    const d = fakeDeps();
    const ali = new VideoAliUtil();
    new VideoViewModel(ali, d.deps).rotateVideoByOrientation('portrait');
    expect(ali.rotateMode).toBe(90);
  });
});

describe('VideoManager', () => {
  beforeEach(async () => {
    // The store is emptied and opened again, and the manager's state is cleared after it, so
    // errors counted in one test do not carry over to another.
    BoxStoreUtil.resetForTest();
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
    VideoManager.resetForTest();
    VideoManager.videoPlayerType = undefined;
  });

  it('every third error switches the engine of later pages', () => {
    expect(VideoManager.getVideoPlayer()).toBeInstanceOf(VideoPlatformUtil);
    const first = VideoManager.getVideoPlayer();
    // Repeated requests give the same engine object until a switch happens.
    expect(VideoManager.getVideoPlayer()).toBe(first);
    VideoManager.addErrorCount();
    VideoManager.addErrorCount();
    // Two errors are not enough; the engine is still the same object.
    expect(VideoManager.getVideoPlayer()).toBe(first);
    VideoManager.addErrorCount();
    expect(VideoManager.videoPlayerType).toBe(1);
    expect(VideoManager.getVideoPlayer()).toBeInstanceOf(VideoAliUtil);
    // The count works in rounds of three, so three more errors lead back to the platform engine.
    for (let i = 0; i < 3; i++) VideoManager.addErrorCount();
    expect(VideoManager.getVideoPlayer()).toBeInstanceOf(VideoPlatformUtil);
  });
});
