import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { readSetting } from '../appSetting';

/** A light haptic tap, only while the learner's vibration setting is on; failures are ignored. */
export function feedbackLight(): void {
  if (!readSetting((app) => app.openVibrate, true)) return;
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}
