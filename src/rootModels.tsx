import { createContext, useContext } from 'react';
import { AppModel, HomeModel } from '@/features/home';
import { TaskController } from '@/features/tasks';
import { UserManager } from '@/shell/session/UserManager';
import { UserCourseManager } from '@/shell/session/UserCourseManager';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { GlobalLogic } from '@/shell/logic';
import { ImageDownloadUtils } from '@/platform/media/ImageDownloadUtils';
import { TavloAnalytics } from '@/platform/analytics/TavloAnalytics';

/** App-wide models and controllers, created once by the root view and provided to the whole tree. */
export interface RootModels {
  appModel: AppModel;
  homeModel: HomeModel;
  taskController: TaskController;
  globalLogic: GlobalLogic;
}

let models: RootModels | undefined;

/** Creates the app-wide models once per run. */
export function installRootModels(): RootModels {
  if (models) return models;
  UserManager.setHooks({
    clearHomeData: () => models?.homeModel.clearData(),
    clearCurrentCourse: () => UserCourseManager.instance.clearPosition(),
  });
  configureRouteServices({
    showHomeCourseChoice: async () => models?.homeModel.animateLearnPageTo(0),
  });
  return (models = {
    appModel: new AppModel(
      typeof matchMedia !== 'undefined' && matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
    ),
    homeModel: new HomeModel(),
    taskController: TaskController.find(),
    globalLogic: GlobalLogic.register(new GlobalLogic()),
  });
}

/** The app-wide models outside the view tree (controllers, services); undefined before the root view. */
export function rootModels(): RootModels | undefined {
  return models;
}

/**
 * The lesson audio model, shared by every lesson page; created on first read. It is loaded with the
 * lesson feature so the first screen does not carry the engine.
 */
export async function lessonAudioModel() {
  const { AudioViewModel } = await import('@/features/lesson');
  return AudioViewModel.instance;
}

/** The system says memory is low: drop the in-memory image cache and note it. */
export function onMemoryPressure(): void {
  TavloAnalytics.trackLog('memory: 内存警告：应用程序内存使用量较高！');
  ImageDownloadUtils.clearCache();
}

const Ctx = createContext<RootModels | undefined>(undefined);
export const RootModelsProvider = Ctx.Provider;

export function useRootModels(): RootModels {
  const m = useContext(Ctx);
  if (!m) throw new Error('useRootModels() outside TavloApp');
  return m;
}
