import { AudioUtil, AudioUtilNew } from '@/platform/audio';
import { TavloLog } from '@/platform/log/TavloLog';
/** Ends lesson audio that may still play when a path page shows again; a failed release is logged. */
export async function stopLessonAudio(): Promise<void> {
  await AudioUtilNew.instance.dispose().catch((e: unknown) => TavloLog.d(`learn: lesson audio dispose failed ${String(e)}`));
  await AudioUtil.dispose().catch((e: unknown) => TavloLog.d(`learn: audio dispose failed ${String(e)}`));
}
