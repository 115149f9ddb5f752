/** The in-app web container (`ZorpJsWebview`) and its bridge controller. */
export { default as ZorpJsWebview } from './ZorpJsWebview';
export {
  ZorpJsLogic,
  SESSION_HANDLERS,
  type BridgeDeps,
  type WebViewHost,
  type SafeArea,
} from './ZorpJsLogic';
export { Mask, loadingLook, type LoadingLook } from './Mask';
export { toJsonArgs } from './jsArgs';
