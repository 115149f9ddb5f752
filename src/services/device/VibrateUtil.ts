import { App } from '@/config/App';

export type HapticStyle = 'light' | 'medium';
/** Plays one haptic tap; the platform's haptics by default. */
export type HapticPlayer = (style: HapticStyle) => Promise<void>;

/** Light and medium haptic taps for buttons, options and rewards; silent while the learner turned vibration off. */
export class VibrateUtil {
  private static player: HapticPlayer = platformHaptics;

  static feedbackLight(): void {
    VibrateUtil.tap('light');
  }

  static feedback(): void {
    VibrateUtil.tap('medium');
  }

  /** Tests: another player (the platform's when none is given). */
  static setPlayerForTest(player?: HapticPlayer): void {
    VibrateUtil.player = player ?? platformHaptics;
  }

  private static tap(style: HapticStyle): void {
    if (!App.openVibrate) return;
    // A device without haptics simply stays still: nothing to tell anyone.
    VibrateUtil.player(style).catch(() => undefined);
  }
}

async function platformHaptics(style: HapticStyle): Promise<void> {
  const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
  await Haptics.impact({ style: style === 'light' ? ImpactStyle.Light : ImpactStyle.Medium });
}
