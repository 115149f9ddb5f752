export * from './Navigator';
export { NavigatorView, preloadPage, providePage, useLogic, useRoute, useTapTimedEntrance, type OverlayRender } from './NavigatorView';
export { bindBrowserBack } from './backButton';
export { appNavigator } from './appNavigator';
