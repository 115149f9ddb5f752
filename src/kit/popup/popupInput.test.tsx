// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorView } from '@/shell/navigator';
import { TextEditingController } from '../input/TextEditingController';
import { TextInputWrap } from '../input/TextInputWrap';
import { POPUP_FADE_MS, ZorpPopup } from './ZorpPopup';

// One test switches to fake timers, so the real ones are put back before the next test starts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('ZorpPopup', () => {
  // Mounts a navigator with one page and opens a popup over it, anchored 300 px down. Opening
  // inside `act` makes sure the overlay is rendered before a test queries it.
  function open() {
    const nav = new Navigator([{ name: '/sprint', page: () => Promise.resolve({ default: () => <p>course choice</p> }) }]);
    void nav.push('/sprint');
    render(<NavigatorView navigator={nav} />);
    let shown!: ReturnType<typeof ZorpPopup.show>;
    act(() => {
      shown = ZorpPopup.show(() => <ul><li>二年级上册</li></ul>, { dx: 0, dy: 300 }, nav);
    });
    return { nav, ...shown };
  }
  // Counts the overlays still on the stack; a popup that is fading out counts until its route is
  // removed.
  const popups = (nav: Navigator) => nav.stack.filter((e) => e.isOverlay).length;

  it('dims only below the anchor, and a tap on the dimmed area leaves it open', () => {
    const { nav } = open();
    expect(screen.getByText('二年级上册')).toBeTruthy();
    const dark = document.querySelector<SVGElement>('.kit-popup-dark')!;
    expect(dark.style.top).toBe('300px');
    expect(dark.style.left).toBe('0px');
    fireEvent.click(document.querySelector('[data-popup]')!);
    expect(popups(nav)).toBe(1);
  });

  it('the system back fades the dimming out, then closes the popup', async () => {
    // Fake timers must be in place before the back press, because `dismiss` starts its timeout
    // then.
    vi.useFakeTimers();
    const { nav, route, result } = open();
    // The popup itself waits for an animation frame before `show`; calling it directly reaches the
    // resting alpha at once.
    act(() => route.show());
    expect(route.alpha).toBe(127);
    act(() => void nav.back());
    expect(route.alpha).toBe(0);
    // The back guard returns false, so the entry outlives the back press and goes when the fade
    // timer fires.
    expect(popups(nav)).toBe(1);
    act(() => void vi.advanceTimersByTime(POPUP_FADE_MS));
    expect(popups(nav)).toBe(0);
    expect(await result).toBeUndefined();
  });
});

describe('TextInputWrap', () => {
  it("given a controller and a text shows the controller's content and leaves the controller alive", () => {
    const controller = new TextEditingController('13800138000');
    const { unmount } = render(<TextInputWrap controller={controller} text="ignored" hint="手机号" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('手机号');
    expect(input.value).toBe('13800138000');
    fireEvent.change(input, { target: { value: '139' } });
    expect(controller.text).toBe('139');
    unmount();
    // A controller that was handed in belongs to the caller, so unmounting the field must not
    // dispose it.
    expect(controller.disposed).toBe(false);
  });

  it.each([true, false])('showBorder %s is marked on the box for the stylesheet', (showBorder) => {
    render(<TextInputWrap hint="昵称" showBorder={showBorder} />);
    expect(document.querySelector('.kit-input-box')!.getAttribute('data-border')).toBe(String(showBorder));
  });

  it('runs the formatters over each edit and reports the kept text', () => {
    const onChanged = vi.fn();
    render(<TextInputWrap hint="验证码" onChanged={onChanged} inputFormatters={[{ format: (t) => t.replace(/\D/g, '').slice(0, 4) }]} />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('验证码');
    // The letter is dropped first and the rest cut to four: 12a345 becomes 12345, then 1234.
    fireEvent.change(input, { target: { value: '12a345' } });
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    expect(input.value).toBe('1234');
  });
});
