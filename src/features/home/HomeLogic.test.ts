import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LearnPageWillAppear, LearnPageWillDisappear, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { HomeLogic, type HomeLogicDeps } from './HomeLogic';
import type { TabModel } from './HomeTabManager';

const tab = (tabType: TabType): TabModel => ({ activeLottie: '', inactiveImage: '', tabType, page: 'mine' });

function logicWith(refreshConfig: HomeLogicDeps['refreshConfig']) {
  const logic = new HomeLogic({
    refreshUserInfo: async () => undefined,
    campaigns: async () => [],
    refreshReportFlag: async () => {},
    refreshOnAppear: async () => {},
    refreshConfig,
  });
  logic.applyLayout([tab(TabType.learn), tab(TabType.mine)]);
  return logic;
}

afterEach(() => vi.restoreAllMocks());

describe('HomeLogic.tapTab', () => {
  it('switches tabs, tells the learn page, and refreshes the configuration only when the learn tab shows', async () => {
    const refreshConfig = vi.fn(async () => ({}));
    const logic = logicWith(refreshConfig);
    const seen: string[] = [];
    const subs = [
      EventBusUtil.listen(LearnPageWillAppear, () => seen.push('appear')),
      EventBusUtil.listen(LearnPageWillDisappear, () => seen.push('disappear')),
    ];
    logic.tapTab(1);
    logic.tapTab(1);
    logic.tapTab(0);
    await vi.waitFor(() => expect(seen).toEqual(['disappear', 'appear']));
    subs.forEach((s) => s.cancel());
    expect(logic.currentSelectIndex).toBe(0);
    expect(refreshConfig).toHaveBeenCalledOnce();
  });

  it('logs a failed configuration refresh instead of dropping it', async () => {
    const log = vi.spyOn(TavloLog, 'd').mockImplementation(() => {});
    const logic = logicWith(() => Promise.reject(new Error('offline')));
    logic.tapTab(1);
    logic.tapTab(0);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('configuration refresh on the learn tab failed')));
  });
});
