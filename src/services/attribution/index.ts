export { HumeUtil, HumeEventResult, attributionSessionHooks, humeAppId, CHANNEL_CONFIRMED, CUSTOM_EVENTS_ALLOWED, type HumeDeps } from './HumeUtil';
export { AdUtil } from './AdUtil';
