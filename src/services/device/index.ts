export { DeviceUtil, DEVICE_ID_KEY, type DeviceIdSources } from './DeviceUtil';
export { VibrateUtil, type HapticPlayer, type HapticStyle } from './VibrateUtil';
