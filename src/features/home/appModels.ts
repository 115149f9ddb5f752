import { createContext, useContext } from 'react';
import type { GlobalLogic } from '@/shell/logic';
import type { TaskController } from '@/features/tasks';
import type { AppModel } from './AppModel';
import type { CourseTreeStore } from './CourseTreeStore';
import type { HomeModel } from './HomeModel';

/** App-wide models and controllers, created once by the root view and provided to the whole tree. */
export interface RootModels {
  appModel: AppModel;
  homeModel: HomeModel;
  /** The learner's course tree, which the home model and the learning path read. */
  courseTree: CourseTreeStore;
  taskController: TaskController;
  globalLogic: GlobalLogic;
}

let models: RootModels | undefined;

/** The root view hands its models in once per run. */
export function setRootModels(next: RootModels): RootModels {
  models = next;
  return next;
}

/** The app-wide models outside the view tree (controllers, services); undefined before the root view. */
export function rootModels(): RootModels | undefined {
  return models;
}

const Ctx = createContext<RootModels | undefined>(undefined);
export const RootModelsProvider = Ctx.Provider;

export function useRootModels(): RootModels {
  // The provider may not have re-rendered yet when a page draws right after the models were made.
  const m = useContext(Ctx) ?? models;
  if (!m) throw new Error('useRootModels() outside TavloApp');
  return m;
}
