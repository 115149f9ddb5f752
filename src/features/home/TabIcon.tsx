import { useEffect, useRef } from 'react';

import type { AnimationItem } from 'lottie-web';

type Animation = AnimationItem;

/**
 * A tab's animated icon: the animation stands on its last frame while `progress` is 1 and plays
 * forward from 0 when it becomes 1; the still picture covers it while the tab is not selected.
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
    if (selected && !wasSelected.current && a) {
      a.goToAndStop(0, true);
      a.play();
    } else if (!selected && a) a.goToAndStop(0, true);
    wasSelected.current = selected;
  }, [selected]);

  return (
    <div className="home-tab-icon" data-selected={selected}>
      <div ref={box} className="home-tab-lottie" />
      <img className="home-tab-still" src={still} alt="" width={size} height={size} />
    </div>
  );
}
