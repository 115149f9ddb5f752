import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { readSetting } from '../appSetting';

/** A light haptic tap, only while the learner's vibration setting is on. */
export function feedbackLight(): void {
  if (!readSetting((app) => app.openVibrate, true)) return;
  // A device without a vibrator (a browser) simply does not buzz; nothing else depends on it.
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}
