/*
 * Drives ImageCache.warm by hand: idle callbacks are collected in a list and run one at a time,
 * while a fake loader records the order of addresses and rejects those starting with "bad".
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageCache, type ImageLoader } from './ImageCache';

const g = globalThis as { requestIdleCallback?: (cb: () => void) => number; cancelIdleCallback?: (id: number) => void };

describe('ImageCache.warm', () => {
  const loader = ImageCache.loader;
  afterEach(() => {
    ImageCache.loader = loader;
    ImageCache.clear();
    delete g.requestIdleCallback;
    delete g.cancelIdleCallback;
  });

  it('loads the raster pictures in one idle turn, then a vector one a turn, past a failure', async () => {
    const idle: (() => void)[] = [];
    // push returns the new length, which serves as the numeric handle the real function would
    // give.
    g.requestIdleCallback = (cb) => idle.push(cb);
    g.cancelIdleCallback = () => undefined;
    const asked: string[] = [];
    ImageCache.loader = ((url: string) => {
      asked.push(url);
      return url.startsWith('bad') ? Promise.reject(new Error('404')) : Promise.resolve(url);
    }) satisfies ImageLoader;
    // Runs the one waiting callback, then yields a timer turn so the load settles and the next
    // callback is queued.
    const turn = async () => {
      expect(idle).toHaveLength(1);
      idle.shift()!();
      await new Promise((r) => setTimeout(r, 0));
    };

    ImageCache.warm(['a.svg', 'b.png', 'bad.svg', 'c.webp', 'd.svg?v=2']);
    expect(asked).toEqual([]);
    await turn();
    expect(asked).toEqual(['b.png', 'c.webp']);
    await turn();
    expect(asked).toEqual(['b.png', 'c.webp', 'a.svg']);
    await turn();
    await turn();
    expect(asked).toEqual(['b.png', 'c.webp', 'a.svg', 'bad.svg', 'd.svg?v=2']);
    expect(idle).toHaveLength(0);
    // A failed load removes its entry, so a later visit can try again.
    expect(['a.svg', 'bad.svg', 'b.png', 'd.svg?v=2'].map((u) => ImageCache.has(u))).toEqual([true, false, true, true]);
  });
});
