// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { viewOnce } from './challengeViews';

const Page = ({ word }: { word: string }) => <p>{word}</p>;

describe('viewOnce', () => {
  afterEach(cleanup);

  it('draws a view whose files are in without a fallback, and fetches it once', async () => {
    const fetch = vi.fn(() => Promise.resolve({ default: Page }));
    const { load, View } = viewOnce(fetch);
    // Loading finishes before the render, so the view can draw in its first commit; the single
    // fetch counted below shows that rendering reuses this result.
    await load();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <View word="apple" />
      </Suspense>,
    );
    // In the first commit: no fallback first.
    expect(screen.getByText('apple')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('waits for a view still on its way, and asks again after a failed fetch', async () => {
    let arrive: (m: { default: typeof Page }) => void = () => undefined;
    // The first fetch fails; the second stays pending until the test calls `arrive`, which is set
    // only when that fetch starts.
    const fetch = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((r) => (arrive = r)));
    const { load, View } = viewOnce(fetch);
    // This uses up the scripted failure. The render below must then start the second fetch by
    // itself, which shows that a failed fetch is not kept.
    await expect(load()).rejects.toThrow('offline');
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <View word="pear" />
        </Suspense>,
      );
    });
    expect(screen.getByText('waiting')).toBeTruthy();
    // Inside act, so React has redrawn the suspended view before the next line looks for it.
    await act(async () => arrive({ default: Page }));
    expect(screen.getByText('pear')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
