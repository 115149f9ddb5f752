export * from './Navigator';
export { NavigatorView, useLogic, useRoute, type OverlayRender } from './NavigatorView';
export { bindBrowserBack } from './backButton';
export { appNavigator } from './appNavigator';
