/*
 * Checks the home controller's tab switching and its configuration timer against stub services.
 * `logicWith` builds a controller with a two-tab layout but does not start it, so tests that need
 * the timer call `start` and later `onClose`. Tab changes are observed through bus events,
 * refreshes through the injected `refreshConfig`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LearnPageWillAppear, LearnPageWillDisappear, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { CONFIG_REFRESH_MS, HomeLogic, type HomeLogicDeps } from './HomeLogic';
import type { TabModel } from './HomeTabManager';

const tab = (tabType: TabType): TabModel => ({ activeLottie: '', inactiveImage: '', tabType, page: 'mine' });

function logicWith(refreshConfig: HomeLogicDeps['refreshConfig'], tellInterruptedRun: HomeLogicDeps['tellInterruptedRun'] = () => {}) {
  const logic = new HomeLogic({
    refreshUserInfo: async () => undefined,
    campaigns: async () => [],
    refreshReportFlag: async () => {},
    refreshOnAppear: async () => {},
    refreshConfig,
    tellInterruptedRun,
  });
  // Learn is index 0 and mine index 1; applying the layout directly needs no user record request.
  logic.applyLayout([tab(TabType.learn), tab(TabType.mine)]);
  return logic;
}

afterEach(() => vi.restoreAllMocks());

describe('HomeLogic.tapTab', () => {
  it('switches tabs and tells the learn page, starting no request', async () => {
    const refreshConfig = vi.fn(async () => ({}));
    const logic = logicWith(refreshConfig);
    const seen: string[] = [];
    const subs = [
      EventBusUtil.listen(LearnPageWillAppear, () => seen.push('appear')),
      EventBusUtil.listen(LearnPageWillDisappear, () => seen.push('disappear')),
    ];
    logic.tapTab(1);
    // A tap on the selected tab returns early, so three taps give just two events.
    logic.tapTab(1);
    logic.tapTab(0);
    await vi.waitFor(() => expect(seen).toEqual(['disappear', 'appear']));
    subs.forEach((s) => s.cancel());
    expect(logic.currentSelectIndex).toBe(0);
    expect(refreshConfig).not.toHaveBeenCalled();
  });
});

describe('HomeLogic configuration refresh', () => {
  afterEach(() => vi.useRealTimers());

  it('refreshes on start and then on its timer until the page closes', () => {
    // Fake timers must be in place before `start`, which creates the interval.
    vi.useFakeTimers();
    const refreshConfig = vi.fn(async () => ({}));
    const logic = logicWith(refreshConfig);
    logic.start();
    expect(refreshConfig).toHaveBeenCalledTimes(1);
    // Taps 0, 1, 0, 1, 0: the first changes nothing, the other four switch tabs, and none may add
    // a refresh.
    for (let i = 0; i < 5; i++) logic.tapTab(i % 2);
    vi.advanceTimersByTime(CONFIG_REFRESH_MS - 1);
    expect(refreshConfig).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(refreshConfig).toHaveBeenCalledTimes(2);
    logic.onClose();
    // Three more periods would bring the count to 5 if `onClose` left the interval running.
    vi.advanceTimersByTime(CONFIG_REFRESH_MS * 3);
    expect(refreshConfig).toHaveBeenCalledTimes(2);
  });

  it('logs a failed refresh instead of dropping it', async () => {
    const log = vi.spyOn(TavloLog, 'd').mockImplementation(() => {});
    const logic = logicWith(() => Promise.reject(new Error('offline')));
    logic.start();
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    // A logged line may be a string or a function that builds it, so functions are called to get
    // their text.
    const lines = log.mock.calls.map(([line]) => (typeof line === 'function' ? (line as () => string)() : line));
    expect(lines).toContainEqual(expect.stringContaining('scheduled configuration refresh failed: offline'));
    // Real timers run here, so closing clears the ten-minute interval.
    logic.onClose();
  });
});
