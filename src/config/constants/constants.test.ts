import { existsSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxStoreUtil } from '@/platform/store';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { AppConstant } from './AppConstant';
import { EnvironmentConstant } from './EnvironmentConstant';
import { Images } from './Images';

beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
});

describe('AppConstant', () => {
  it('lists blue, green, purple in every set', () => {
    expect(AppConstant.favorDashColors).toEqual([0xff10a0e4, 0xff5eb003, 0xff9069cd]);
    for (const set of [
      AppConstant.favorCircleLockImages,
      AppConstant.favorCircleLockDetailImages,
      AppConstant.favorCircleSelectImages,
      AppConstant.favorCircleNormalImages,
      AppConstant.favorTopImages,
      AppConstant.favorOpenSmallStoveImages,
    ]) {
      expect(set.map((p) => /_(blue|green|purple)(_detail)?\.png$/.exec(p)?.[1])).toEqual([
        'blue',
        'green',
        'purple',
      ]);
      for (const path of set) expect(existsSync(`public${path}`), path).toBe(true);
    }
    expect(AppConstant.favorCircleLockDetailImages[0]).toBe('/images/favor_circle_lock_blue_detail.png');
  });

  it.each([
    [undefined, 'task_info_daily_-1'],
    ['u9', 'task_info_daily_u9'],
  ])('taskInfo with token %s is %s', (id, key) => {
    if (id) void BoxStoreUtil.getInstance().tokenBox.put('userToken', { userUuid: id });
    expect(AppConstant.taskInfo('daily')).toBe(key);
  });
});

describe('EnvironmentConstant', () => {
  it('the store link names the package of this build', async () => {
    expect(await EnvironmentConstant.getStoreUrl()).toBe(
      `vivoMarket://details?id=${EnvironmentConstant.fallbackPackageName}`,
    );
  });
});

describe('Images', () => {
  it.each([
    [true, '/lottie/live_go_to_class_ipad.json'],
    [false, '/lottie/live_go_to_class.json'],
  ])('tablet %s plays %s', (tablet, path) => {
    vi.spyOn(ScreenAdaptUtil.instance, 'iPad', 'get').mockReturnValue(tablet);
    expect(Images.liveGoToClass).toBe(path);
  });
});
