import { App as CapApp } from '@capacitor/app';
import { TavloLog } from '@/platform/log/TavloLog';
import { ScreenHold } from '@/platform/screen/ScreenHold';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { LessonScreenPort } from '../engine/LessonPageLogic';

/** The lesson page's screen facilities: wake lock and system bars. */
export const lessonScreen: LessonScreenPort = {
  get isTablet() {
    return ScreenAdaptUtil.instance.iPad;
  },
  keepAwake: (on) => ScreenHold.keepAwake(on),
  systemBars: (visible) => ScreenHold.systemBars(visible),
};

/** Calls `onChange(true)` on resume and `onChange(false)` on pause; returns the way to stop. */
export function watchAppVisibility(onChange: (visible: boolean) => void): () => void {
  const onVisibility = () => onChange(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', onVisibility);
  const handles = [CapApp.addListener('pause', () => onChange(false)), CapApp.addListener('resume', () => onChange(true))];
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    for (const h of handles) void h.then((l) => l.remove()).catch(TavloLog.failure('移除前后台监听'));
  };
}
