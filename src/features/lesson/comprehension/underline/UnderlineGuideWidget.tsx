/*
 * Plays one hand demonstration over a word and reports its end through `onTap`. The path is worked
 * out from the target's box on the first render, and the effect then runs the steps one after
 * another along it, switching the picture between open and closed finger.
 */
import { motion, useAnimate } from 'motion/react';
import { useEffect, useState } from 'react';
import { TavloContent } from '@/kit/frame/TavloContent';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { lessonAsset } from '../../screen/lessonAssets';
import { guideHandPath } from './underlineRules';
import './underline.css';

const OPEN = 'assets/img/underline_finger_open.png';
const CLOSE = 'assets/img/underline_finger_close.png';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A hand that fades in at the right, slides to the target, taps it and fades out; then `onTap`. */
export function UnderlineGuideWidget({ target, onTap }: { target: HTMLElement; onTap: () => void }) {
  const [scope, animate] = useAnimate<HTMLImageElement>();
  const [picture, setPicture] = useState(OPEN);
  // The lazy initializer measures once, so later renders, such as those from `setPicture`, keep
  // the same path.
  const [path] = useState(() => {
    const r = target.getBoundingClientRect();
    return guideHandPath({ x: r.left, y: r.top, width: r.width, height: r.height }, { width: window.innerWidth, height: window.innerHeight, isPad: ScreenAdaptUtil.isPad, dp });
  });
  useEffect(() => {
    // Turned off on unmount, so a sequence still waiting then neither changes the picture nor
    // calls `onTap`.
    let live = true;
    void (async () => {
      const hand = scope.current;
      // Both animations start together, but the slide is delayed by the 0.2 s of the fade-in, so
      // this step takes about 0.5 s.
      await Promise.all([
        animate(hand, { opacity: [0, 1] }, { duration: 0.2, ease: 'easeOut' }),
        animate(hand, { x: [path.start.x, path.end.x], y: [path.start.y, path.end.y] }, { duration: 0.3, delay: 0.2, ease: 'easeOut' }),
      ]);
      // The waits add 0.8 s and the fade-out 0.2 s, so `onTap` comes about 1.5 s after the start,
      // before the 5 s release in UnderlineLogic.
      await wait(200);
      if (live) setPicture(CLOSE);
      await wait(200);
      if (live) setPicture(OPEN);
      await wait(400);
      await animate(hand, { opacity: 0 }, { duration: 0.2, ease: 'easeIn' });
      if (live) onTap();
    })();
    return () => {
      live = false;
    };
    // The hand runs once, from where the target was when the guide opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="underline-guide" data-testid="underline-guide">
      <TavloContent size="big" crossAxisAlignment="start" className="underline-guide-content">
        <div className="underline-guide-column">
          <motion.img
            ref={scope}
            className="underline-guide-hand"
            src={lessonAsset(picture)}
            alt=""
            data-pressing={picture === CLOSE}
            style={{ width: path.size, height: path.size, x: path.start.x, y: path.start.y, opacity: 0 }}
          />
        </div>
      </TavloContent>
    </div>
  );
}
