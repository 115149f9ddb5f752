// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '@/shell/navigator';
import { AlertTipDailog } from './AlertDialogWrap';
import { BottomDialogWrap } from './BottomDialogWrap';
import { showCustomDialog, showSlideBottomDialog } from './showDialog';

/**
 * Each test gets its own navigator and passes it to the dialog calls. Without it they would fall
 * back to the shared `appNavigator`, which the view rendered here does not show.
 */
function setup() {
  const nav = new Navigator([{ name: '/home', page: () => Promise.resolve({ default: () => <p>home page</p> }) }]);
  void nav.push('/home');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

// Unmounts each test's view, since the tests look elements up in the whole document and a leftover
// dialog could be matched first.
afterEach(cleanup);

describe('dialogs', () => {
  it('stack on the navigator, and back closes the top one first', async () => {
    const nav = setup();
    let first!: Promise<unknown>;
    act(() => {
      first = showCustomDialog(() => <div>first dialog</div>, { navigator: nav });
      void showCustomDialog(() => <div>second dialog</div>, { navigator: nav });
    });
    expect(screen.getByText('first dialog')).toBeTruthy();
    expect(screen.getByText('second dialog')).toBeTruthy();
    act(() => void nav.back());
    expect(screen.queryByText('second dialog')).toBeNull();
    expect(screen.getByText('first dialog')).toBeTruthy();
    act(() => void nav.back());
    // Going back hands over no value, so the promise of the dialog resolves with undefined.
    expect(await first).toBeUndefined();
    expect(screen.queryByText('first dialog')).toBeNull();
    expect(await screen.findByText('home page')).toBeTruthy();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside with barrierDismissible %s leaves %i dialogs', (dismissible, left) => {
    const nav = setup();
    act(() => void showCustomDialog(() => <div>plain</div>, { navigator: nav, barrierDismissible: dismissible }));
    // The click lands on the page element itself, so its target equals its current target and the
    // barrier handler runs if there is one. With `barrierDismissible` false no handler is passed
    // and the entry stays on the stack.
    act(() => void fireEvent.click(document.querySelector('.kit-dialog-page')!));
    expect(nav.stack.filter((e) => e.isOverlay)).toHaveLength(left);
  });

  it('an alert closes with the confirm value, or with nothing on cancel', async () => {
    const nav = setup();
    let confirmed!: Promise<unknown>;
    act(() => {
      confirmed = showCustomDialog((close) => <AlertTipDailog title="" content="only the message" onConfirm={() => close(true)} />, { navigator: nav });
    });
    expect(screen.getByText('only the message')).toBeTruthy();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(await confirmed).toBe(true);

    let cancelled!: Promise<unknown>;
    act(() => {
      // `onConfirm` does nothing here, so only the cancel key can settle this promise.
      cancelled = showCustomDialog(() => <AlertTipDailog title="标题" onConfirm={() => {}} />, { navigator: nav });
    });
    act(() => void fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(await cancelled).toBeUndefined();
  });

  it('a bottom sheet ignores its dimmed area and closes with yes by default', async () => {
    const nav = setup();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showSlideBottomDialog(() => <BottomDialogWrap showConfirm showCancel>body</BottomDialogWrap>, { navigator: nav, duration: 0 });
    });
    // The sheet keeps the default `barrierDismissible` of true, yet survives: the click's target
    // is the sheet's own page, which also stops it from bubbling to the two barrier handlers.
    act(() => void fireEvent.click(document.querySelector('[data-sheet]')!));
    expect(nav.stack.filter((e) => e.isOverlay)).toHaveLength(1);
    // No `onConfirm` is given, so the key falls back to `close(true)`, which reaches this dialog's
    // entry through `DialogScopeContext`.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(await sheet).toBe(true);
  });
});
