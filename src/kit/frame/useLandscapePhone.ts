import { useSyncExternalStore } from 'react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';

const landscapeQuery = () => (typeof matchMedia === 'function' ? matchMedia('(orientation: landscape)') : undefined);

function subscribe(onChange: () => void): () => void {
  const query = landscapeQuery();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** True while a phone is held on its side (the tabs that show nothing then); a tablet never is. */
export function useLandscapePhone(): boolean {
  const landscape = useSyncExternalStore(subscribe, () => landscapeQuery()?.matches ?? false, () => false);
  return landscape && !ScreenAdaptUtil.instance.iPad;
}
