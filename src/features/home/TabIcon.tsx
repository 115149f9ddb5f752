import { useEffect, useRef } from 'react';
import { onIdleAfterPaint } from '@/platform/time/frames';

import type { AnimationItem } from 'lottie-web';

type Animation = AnimationItem;

/** The longest a selected icon waits for an idle turn before it plays. */
const PLAY_WITHIN_MS = 600;

/**
 * A tab's animated icon: the animation stands on its last frame while `progress` is 1 and plays
 * forward from 0 when it becomes 1; the still picture covers it while the tab is not selected.
 * A newly selected icon stands on its first frame until the next frame is drawn and the browser is
 * idle, so its frames do not share the main thread with the drawing of the page the tap brings up
 * (a free turn can come before that drawing, while the page's render waits for its frame).
 */
export function TabIcon({ lottie, still, selected, size }: { lottie: string; still: string; selected: boolean; size: number }) {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<Animation | undefined>(undefined);
  const wasSelected = useRef(selected);

  useEffect(() => {
    let cancelled = false;
    void import('lottie-web').then(({ default: lottieWeb }) => {
      if (cancelled || !box.current) return;
      const a = lottieWeb.loadAnimation({ container: box.current, renderer: 'svg', loop: false, autoplay: false, path: lottie });
      anim.current = a;
      a.addEventListener('DOMLoaded', () => {
        if (wasSelected.current) a.goToAndStop(a.totalFrames - 1, true);
        else a.goToAndStop(0, true);
      });
    });
    return () => {
      cancelled = true;
      anim.current?.destroy();
      anim.current = undefined;
    };
  }, [lottie]);

  useEffect(() => {
    const a = anim.current;
    let cancel: (() => void) | undefined;
    if (selected && !wasSelected.current && a) {
      a.goToAndStop(0, true);
      cancel = onIdleAfterPaint(() => a.play(), PLAY_WITHIN_MS);
    } else if (!selected && a) a.goToAndStop(0, true);
    wasSelected.current = selected;
    return () => cancel?.();
  }, [selected]);

  return (
    <div className="home-tab-icon" data-selected={selected}>
      <div ref={box} className="home-tab-lottie" />
      <img className="home-tab-still" src={still} alt="" width={size} height={size} />
    </div>
  );
}
