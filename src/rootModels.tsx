import {
  AppModel,
  CourseTreeStore,
  HomeModel,
  installHomePageDeps,
  rootModels,
  setRootModels,
  type RootModels,
} from '@/features/home';
import { TaskController } from '@/features/tasks';
import { UserManager } from '@/services/session/UserManager';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { GlobalLogic } from '@/shell/logic';
import { ImageDownloadUtils } from '@/services/media/ImageDownloadUtils';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { installHomeTabs } from './homeTabs';

/** Creates the app-wide models once per run. */
export function installRootModels(): RootModels {
  const models = rootModels();
  if (models) return models;
  installHomeTabs();
  installHomePageDeps({
    refreshUserInfo: async () => (await import('@/features/account')).UserApi.getUserInfo(),
  });
  UserManager.setHooks({
    clearHomeData: () => rootModels()?.homeModel.clearData(),
    clearCurrentCourse: () => UserCourseManager.instance.clearPosition(),
  });
  configureRouteServices({
    showHomeCourseChoice: async () => rootModels()?.homeModel.animateLearnPageTo(0),
  });
  const courseTree = new CourseTreeStore();
  return setRootModels({
    appModel: new AppModel(
      typeof matchMedia !== 'undefined' && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    ),
    homeModel: new HomeModel(courseTree),
    courseTree,
    taskController: TaskController.find(),
    globalLogic: GlobalLogic.register(new GlobalLogic()),
  });
}

/**
 * The lesson audio model, shared by every lesson page; created on first read. It is loaded with the
 * lesson feature so the first screen does not carry the engine.
 */
export async function lessonAudioModel() {
  const { AudioViewModel, wireLessonServices } = await import('@/features/lesson');
  wireLessonServices();
  return AudioViewModel.instance;
}

/** The system says memory is low: drop the in-memory image cache and note it. */
export function onMemoryPressure(): void {
  TavloAnalytics.trackLog('memory: 内存警告：应用程序内存使用量较高！');
  ImageDownloadUtils.clearCache();
}
