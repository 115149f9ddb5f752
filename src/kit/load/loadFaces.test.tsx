// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadState, PageLoadState } from '@/shell/logic';
import { NetWorkResult } from '@/net/NetWorkResult';
import { LoadStateAssembly } from './LoadStateAssembly';
import { RequestListViewWrap } from './RequestListViewWrap';

// The tests query the whole `document`, so a face left mounted by one case could satisfy the next
// case's selector.
afterEach(cleanup);

describe('load-state faces', () => {
  it('LoadStateAssembly follows the model: loading, failure, then the content takes taps', () => {
    // The model is observable so that the observer component redraws on each change. The cast
    // widens the type, so `fail` and `success` can be assigned later.
    const model = makeAutoObservable({ loadState: PageLoadState.loading as PageLoadState });
    const onRetry = vi.fn();
    const onContent = vi.fn();
    render(
      <LoadStateAssembly model={model} onRetry={onRetry} message="加载失败，请稍后重试">
        <button onClick={onContent}>content</button>
      </LoadStateAssembly>,
    );
    expect(document.querySelector('[data-face-layer="loading"]')).toBeTruthy();
    act(() => {
      runInAction(() => (model.loadState = PageLoadState.fail));
    });
    expect(screen.getByText('加载失败，请稍后重试')).toBeTruthy();
    // `LoadStateAssembly` gives the inner `LoadFailWidget` no `onRetry`. The layer's own click
    // handler is the one that retries, so one tap counts once.
    fireEvent.click(document.querySelector('[data-face-layer="fail"]')!);
    expect(onRetry).toHaveBeenCalledOnce();
    act(() => {
      runInAction(() => (model.loadState = PageLoadState.success));
    });
    // The event below is sent straight to the button, whatever may cover it, so this check is what
    // proves the layer is gone.
    expect(document.querySelector('[data-face-layer]')).toBeNull();
    fireEvent.click(screen.getByText('content'));
    expect(onContent).toHaveBeenCalledOnce();
  });

  // `faceOf` maps `success` to 'content', and the wrap draws the empty face for everything but
  // loading and failure.
  it.each([
    [PageLoadState.loading, 'loading'],
    [PageLoadState.fail, 'fail'],
    [PageLoadState.success, 'empty'],
  ])('RequestListViewWrap in %s shows the %s face', (state, face) => {
    render(<RequestListViewWrap loadState={state} message="出错了" onRetry={() => {}} />);
    expect(document.querySelector(`[data-face="${face}"]`)).toBeTruthy();
    if (face === 'empty') expect(screen.getByText('暂时没有数据喔～')).toBeTruthy();
  });

  it.each([
    [LoadState.loading, 'loading'],
    [LoadState.empty, 'empty'],
    [LoadState.failed(new NetWorkResult('/p', { code: 404, msg: '课程不存在' })), 'fail'],
  ])('RequestListViewWrap draws a LoadState (%o) as the %s face', (state, face) => {
    render(<RequestListViewWrap loadState={state} message="出错了" onRetry={() => {}} />);
    expect(document.querySelector(`[data-face="${face}"]`)).toBeTruthy();
    // The failed state's own message wins over the `message` prop "出错了". The pattern also accepts
    // it inside a longer text.
    if (face === 'fail') expect(screen.getByText(/课程不存在/)).toBeTruthy();
  });
});
