import { BoxStoreUtil } from '@/platform/store/BoxStoreUtil';

/**
 * How long a skeleton stand-in plays. Browser-test builds may shorten every run through the
 * setting "e2eAnimationMs" so journeys do not wait on decoration.
 */
export function skeletonDuration(baseMs: number): number {
  if (import.meta.env.MODE !== 'e2e') return baseMs;
  try {
    const v = BoxStoreUtil.getInstance().commonBox.get<unknown>('e2eAnimationMs');
    return typeof v === 'number' && v >= 0 ? v : baseMs;
  } catch {
    // the box is not open yet (before start-up opens the boxes): the full run is the safe answer
    return baseMs;
  }
}
