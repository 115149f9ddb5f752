export { AppModel, type ThemeMode } from './AppModel';
export { HomeModel, type HomeLoadState } from './HomeModel';
export { rootModels, setRootModels, useRootModels, RootModelsProvider, type RootModels } from './appModels';
