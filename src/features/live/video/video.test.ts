/*
 * Checks the video logic and the pure helpers of the views without a browser player. Each logic
 * test builds a VideoLogic through setup, drives it with the callbacks an engine or the page would
 * make, and compares the recorded engine calls or reports. Time is faked, so delays of several
 * seconds are stepped through exactly. The last group feeds tables of numbers to the zoom, slider,
 * text and argument functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoStatus, VideoUtil } from '@/platform/video/VideoUtil';
import { pinchZoom, VideoLogic, type VideoLogicDeps } from './VideoLogic';
import { dragProgress, progressWidth } from './VideoPlayerSliderView';
import { rateText, timeText } from './VideoPlayerMaskView';
import { videoArguments } from './VideoPlayerPage';

/**
 * Notes each command as text in the order it arrives and plays nothing. It does not change its own
 * status on these commands, so a test sets a status itself where one is needed.
 */
class FakeEngine extends VideoUtil {
  readonly name = 'fake';
  readonly calls: string[] = [];
  prepareVideoUrl(url: string): Promise<void> {
    this.url = url;
    this.calls.push(`prepare ${url}`);
    return Promise.resolve();
  }
  resume(): void {
    this.calls.push('play');
  }
  seekTo(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }
  override pause(): void {
    this.calls.push('pause');
  }
}

function setup(duration = 10_000) {
  const reports: string[] = [];
  const deps: VideoLogicDeps = {
    // Uploads are noted as type, colon, title, the form the expectations below compare with; the
    // brief is left out.
    uploadLog: (title, type) => void reports.push(`${type}:${title}`),
    trackLog: () => {},
    checkInternetStatus: () => void reports.push('check'),
    trackUrl: async () => {},
    lookupDomain: async () => [],
    addErrorCount: () => void reports.push('count'),
    close: () => void reports.push('close'),
  };
  const engine = new FakeEngine();
  const logic = new VideoLogic(duration, deps, engine);
  // Done here because the page does the same before it prepares an address.
  logic.setMounted(true);
  return { logic, engine, reports };
}

// Installed before each test, so the timers a logic starts belong to the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the loading watchdog', () => {
  // Loading that ends after 100 ms reports nothing, 2000 ms brings the connection check, and 7000
  // ms adds the upload.
  it.each([
    [100, []],
    [2000, ['check']],
    [7000, ['check', 'videoLoading:视频加载时间过长']],
  ])('loading for %d ms reports %j', (ms, reports) => {
    const f = setup();
    f.logic.loadingCallBack(true);
    vi.advanceTimersByTime(ms);
    f.logic.loadingCallBack(false);
    // Ten more seconds after loading has ended prove that no leftover timer reports later.
    vi.advanceTimersByTime(10_000);
    expect(f.reports).toEqual(reports);
  });
});

describe('the controls', () => {
  it('hide at the first position, a tap shows them for 4 s', () => {
    const f = setup();
    expect(f.logic.showMask).toBe(true);
    // The first position ends loading and hides the controls, even at 0.
    f.logic.positionDidChange(0);
    expect([f.logic.showMask, f.logic.isLoading]).toEqual([false, false]);
    f.logic.clickVideo();
    // Stepping to 3999 and then 1 more pins the hiding to exactly 4000 ms after the tap.
    vi.advanceTimersByTime(3999);
    expect(f.logic.showMask).toBe(true);
    vi.advanceTimersByTime(1);
    expect(f.logic.showMask).toBe(false);
  });

  it('a double tap pauses while playing and starts over from the end', () => {
    const f = setup();
    f.logic.statusChange(VideoStatus.playing);
    f.logic.togglePlayVideo();
    f.logic.statusChange(VideoStatus.complete);
    // The logic is told of the end and the fake engine is given the same status by hand, as it
    // does not follow by itself.
    f.engine.status = VideoStatus.complete;
    f.logic.togglePlayVideo();
    expect(f.engine.calls).toEqual(['pause', 'seek 0', 'play']);
    expect(f.logic.isFinished).toBe(true);
  });

  it('a tap while the speed panel is open closes it and keeps the controls', () => {
    const f = setup();
    f.logic.showRateMask = true;
    f.logic.clickVideo();
    expect([f.logic.showRateMask, f.logic.showMask]).toEqual([false, true]);
  });

  // Both positions lie past the 1000 ms given by the route, yet a single pause may be sent.
  it('a position beyond the route length pauses once', () => {
    const f = setup(1000);
    f.logic.positionDidChange(1200);
    f.logic.positionDidChange(1300);
    expect(f.engine.calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('the background pauses only what was playing', () => {
    const f = setup();
    // The first round happens with nothing playing and must add no call; the two expected calls
    // come from the second round.
    f.logic.didEnterBackground();
    f.logic.didEnterForeground();
    f.logic.statusChange(VideoStatus.playing);
    f.logic.didEnterBackground();
    f.logic.didEnterForeground();
    expect(f.engine.calls).toEqual(['pause', 'play']);
  });

  it('an error counts and reports once per prepared address', async () => {
    const f = setup();
    await f.logic.configVideoUrl('https://x/a.webm');
    f.logic.onError(4, 'a', 'bad');
    // The repeated error for the first address is not counted. Preparing the second address allows
    // one more, which makes two counts and two uploads.
    f.logic.onError(4, 'a', 'bad');
    await f.logic.configVideoUrl('https://x/b.webm');
    f.logic.onError(4, 'b', 'bad');
    expect(f.reports.filter((r) => r === 'count')).toHaveLength(2);
    expect(f.reports.filter((r) => r === 'video:视频地址播放失败')).toHaveLength(2);
  });
});

describe('zoom, slider and texts', () => {
  // The scale stays within 1 and 4. At scale 1 the picture cannot be moved, so 50 becomes 0. At
  // scale 2 on 800 by 400 the expected offset is half the extra size: 400 and 200.
  it.each([
    [0.5, { x: 50, y: 0 }, 1, { x: 0, y: 0 }],
    [5, { x: 0, y: 0 }, 4, { x: 0, y: 0 }],
    [2, { x: 900, y: -900 }, 2, { x: 400, y: -200 }],
  ])('a pinch of %d moving %j gives %d at %j', (pinch, move, scale, offset) => {
    expect(pinchZoom(1, pinch, { x: 0, y: 0 }, move, 800, 400)).toEqual({ scale, offset });
  });

  // The rows cover a normal move (0.5 + 15.5 / 62 = 0.75), one far past the left end, and a slider
  // exactly as wide as its thumb, which keeps its start.
  it.each([
    [0.5, 15.5, 100, 38, 0.75],
    [0.5, -500, 100, 38, 0],
    [0.5, 31, 38, 38, 0.5],
  ])('a thumb at %d dragged %d on %d wide (thumb %d) ends at %d', (start, dx, width, thumb, end) => {
    expect(dragProgress(start, dx, width, thumb)).toBeCloseTo(end);
  });

  // 3,725,000 ms are 3725 seconds, or 62 minutes and 5 seconds; the minutes run on past an hour.
  it.each([
    [3_725_000, '62:05'],
    [0, '00:00'],
  ])('%d ms reads %s', (ms, text) => expect(timeText(ms)).toBe(text));

  it('speeds read 0.6倍 0.8倍 正常 1.2倍 1.5倍 and the track loses the thumb', () => {
    expect([0.6, 0.8, 1, 1.2, 1.5].map(rateText).join(' ')).toBe('0.6倍 0.8倍 正常 1.2倍 1.5倍');
    expect([progressWidth(100, 38), progressWidth(20, 38)]).toEqual([62, 0]);
  });

  // The second row has its address under another key, so it is not picked up.
  it.each([
    [{ videoUrl: 'https://x/v.webm', duration: 1500 }, { videoUrl: 'https://x/v.webm', duration: 1500 }],
    [{ url: 'https://x/v.webm' }, { videoUrl: undefined, duration: 0 }],
    [undefined, { videoUrl: undefined, duration: 0 }],
  ])('route arguments %j', (args, read) => expect(videoArguments(args)).toEqual(read));
});
