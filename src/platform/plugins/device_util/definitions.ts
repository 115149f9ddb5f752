/** The device channel: facts only the phone's own side knows (tablet, system bars, display size). */
export const DEVICE_UTIL_CHANNEL = 'com.quibrane.tavlo/device_util';

/** Physical display facts; keys are whatever the device reports. */
export type DeviceSizeMap = Record<string, number>;

export interface DeviceUtilPlugin {
  /** "isPad": whether the device is a tablet. */
  isPad(): Promise<{ value: boolean }>;
  /** "getBottomNavigationBarHeight": Android navigation-bar height in logical pixels. */
  getBottomNavigationBarHeight(): Promise<{ value: number }>;
  /** "getDeviceSize": the whole display's size; empty when unknown. */
  getDeviceSize(): Promise<{ value: DeviceSizeMap | null }>;
}

export type DeviceUtilMethod = keyof DeviceUtilPlugin;
