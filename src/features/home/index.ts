export { AppModel, type ThemeMode } from './AppModel';
export { HomeModel, type HomeLoadState } from './HomeModel';
