/*
 * Exercises the app-wide models through their real installer, replacing just the course request,
 * the image cache and the log call. The installer hands back existing models, so the tests here
 * share one set, and the sign-out test relies on the hooks that the installer gave UserManager.
 */
import { describe, expect, it, vi } from 'vitest';
import { installRootModels, onMemoryPressure } from './rootModels';
import { HomeApi } from '@/net/api';
import { rootModels } from '@/features/home';
import { CourseModel } from '@/net/entities/course';
import { ImageDownloadUtils } from '@/services/media/ImageDownloadUtils';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { GlobalLogic } from '@/shell/logic';

describe('root models', () => {
  it('are created once, with the global logic registered and not recording', () => {
    const a = installRootModels();
    // A second call returns early, so neither the hooks nor the tabs are installed twice.
    expect(installRootModels()).toBe(a);
    expect(rootModels()).toBe(a);
    expect(GlobalLogic.find()).toBe(a.globalLogic);
    expect(a.globalLogic.recording).toBe(false);
    expect(a.homeModel.learnPage).toBe(1);
    expect(a.homeModel.courseTree).toBe(a.courseTree);
    expect(a.taskController.today).toEqual({ date: '', summary: [], quests: [] });
  });

  it('a memory warning clears the image cache and sends one log line', () => {
    // Both spies replace the real work, so the test sees just that each call happened.
    const clear = vi.spyOn(ImageDownloadUtils, 'clearCache').mockImplementation(() => {});
    const log = vi.spyOn(TavloAnalytics, 'trackLog').mockImplementation(() => {});
    onMemoryPressure();
    expect(clear).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledExactlyOnceWith('memory: 内存警告：应用程序内存使用量较高！');
  });
});

describe('sign-out', () => {
  it('clears the home data and the current course position', async () => {
    const { UserManager } = await import('@/services/session/UserManager');
    const { UserCourseManager } = await import('@/services/session/UserCourseManager');
    const { BoxStoreUtil } = await import('@/platform/store');
    BoxStoreUtil.resetForTest();
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
    const models = installRootModels();
    // An empty course list is still a successful load, enough to bring the tree to `loaded`.
    vi.spyOn(HomeApi, 'getCourses').mockResolvedValue(Object.assign(new CourseModel(), { courses: [] }));
    await models.homeModel.initCourses();
    expect(models.courseTree.state.kind).toBe('loaded');
    // Seeds a position so that the later undefined proves it was cleared.
    UserCourseManager.instance.currentCourse = { courseName: 'x' } as never;
    // Logout reaches both models through clearHomeData and clearCurrentCourse; no model is called
    // directly here.
    await UserManager.logout();
    expect(models.homeModel.loadState.kind).toBe('loading');
    expect(models.courseTree.tree).toBeUndefined();
    expect(UserCourseManager.instance.currentCourse).toBeUndefined();
  });
});

describe('lesson audio model', () => {
  it('is one shared instance, created on first read', async () => {
    const { lessonAudioModel } = await import('./rootModels');
    const a = await lessonAudioModel();
    expect(await lessonAudioModel()).toBe(a);
    // the first read loads the whole lesson area, which takes a while on a busy machine
  }, 30_000);
});
