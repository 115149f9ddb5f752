export { WechatUtl, LOG_UPLOAD_WINDOW_MS, type WechatSettings } from './WechatUtl';
