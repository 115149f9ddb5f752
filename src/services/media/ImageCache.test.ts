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

  it('loads one picture an idle turn, in order, and goes on past a failure', async () => {
    const idle: (() => void)[] = [];
    g.requestIdleCallback = (cb) => idle.push(cb);
    g.cancelIdleCallback = () => undefined;
    const asked: string[] = [];
    ImageCache.loader = ((url: string) => {
      asked.push(url);
      return url === 'b' ? Promise.reject(new Error('404')) : Promise.resolve(url);
    }) satisfies ImageLoader;

    ImageCache.warm(['a', 'b', 'c']);
    expect(asked).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      // Each turn asks for one picture; the next waits for its load and another idle turn.
      expect(idle).toHaveLength(1);
      idle.shift()!();
      expect(asked).toEqual(expected);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(idle).toHaveLength(0);
    expect([ImageCache.has('a'), ImageCache.has('b'), ImageCache.has('c')]).toEqual([true, false, true]);
  });
});
