import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { TavloLog } from '@/platform/log/TavloLog';

/**
 * A looping Lottie animation from a file of our own, at the file's frame rate; nothing shows while
 * it loads or when it fails. `paused` holds it on its frame (a page out of sight draws nothing).
 */
export function LottieView({ path, loop = true, className, paused = false }: { path: string; loop?: boolean; className: string; paused?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<AnimationItem | undefined>(undefined);
  const pausedNow = useRef(paused);
  useEffect(() => {
    let item: AnimationItem | undefined;
    let gone = false;
    void import('lottie-web')
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        item = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: !pausedNow.current, path });
        anim.current = item;
        // The file's own frames only: no frames drawn between them on every display refresh.
        item.setSubframe(false);
      })
      .catch(TavloLog.failure(`animation ${path}`));
    return () => {
      gone = true;
      item?.destroy();
      anim.current = undefined;
    };
  }, [path, loop]);
  useEffect(() => {
    pausedNow.current = paused;
    if (paused) anim.current?.pause();
    else anim.current?.play();
  }, [paused]);
  return <div ref={box} className={className} aria-hidden />;
}
