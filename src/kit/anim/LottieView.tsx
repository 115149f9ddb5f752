import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import { TavloLog } from '@/platform/log/TavloLog';

/** A looping Lottie animation from a file of our own, at the file's frame rate; nothing shows while it loads or when it fails. */
export function LottieView({ path, loop = true, className }: { path: string; loop?: boolean; className: string }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let item: AnimationItem | undefined;
    let gone = false;
    void import('lottie-web')
      .then(({ default: lottie }) => {
        if (gone || !box.current) return;
        item = lottie.loadAnimation({ container: box.current, renderer: 'svg', loop, autoplay: true, path });
        // The file's own frames only: no frames drawn between them on every display refresh.
        item.setSubframe(false);
      })
      .catch(TavloLog.failure(`animation ${path}`));
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [path, loop]);
  return <div ref={box} className={className} aria-hidden />;
}
