/*
 * Draws numbered pictures in turn on an interval timer, with `nextFrame` deciding the next index
 * and whether to go on.
 */
import { useEffect, useState } from 'react';
import { kitImage } from '../style';
import { nextFrame } from './animLogic';

/** A frame-by-frame picture: `prefix` + 1, 2, ... `count`, one frame every `interval` ms. */
export function ImageSwitcher({ size, prefix, count, interval, loop }: { size: number; prefix: string; count: number; interval: number; loop: boolean }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The timer callback keeps its own count, because the `index` it closes over would stay that
    // of the render that started the effect.
    let current = 0;
    setIndex(0);
    const timer = setInterval(() => {
      const step = nextFrame(current, count, loop);
      current = step.index;
      setIndex(step.index);
      if (!step.goOn) clearInterval(timer);
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, loop, prefix]);
  return <img src={kitImage(`${prefix}${index + 1}.svg`)} alt="" data-frame={index + 1} style={{ width: size, height: size }} />;
}
