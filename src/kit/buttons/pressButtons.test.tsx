// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PressButtonWrapper } from './PressButtonWrapper';
import { PressStateButton } from './PressStateButton';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the controller's disposal clears its timer while the fake clock is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

describe('press keys', () => {
  it('press down on pointer down and spring back 100 ms after release', () => {
    const onTap = vi.fn();
    render(
      <PressButtonWrapper borderWidth={0} onTap={onTap} label="key">
        face
      </PressButtonWrapper>,
    );
    const key = screen.getByRole('button', { name: 'key' });
    fireEvent.pointerDown(key);
    expect(key.dataset.pressed).toBe('true');
    fireEvent.pointerUp(key);
    // Pointer up only starts the release; the tap comes from the click event, which has to be
    // fired separately here.
    fireEvent.click(key);
    expect(onTap).toHaveBeenCalledOnce();
    expect(key.dataset.pressed).toBe('true');
    // The timer changes state outside a React event, so `act` flushes the redraw before the
    // attribute is read.
    act(() => void vi.advanceTimersByTime(100));
    expect(key.dataset.pressed).toBe('false');
  });

  it('a disabled state button is flat, never moves and never taps', () => {
    const onTap = vi.fn();
    render(<PressStateButton enable={false} text="继续" onTap={onTap} />);
    const key = screen.getByRole('button', { name: '继续' });
    // When disabled, face and base both get the colour 'line', which makes the key flat.
    expect(key.dataset.flat).toBe('true');
    // a screen reader hears it cannot be used now
    expect(key.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(key);
    fireEvent.click(key);
    expect(key.dataset.pressed).toBe('false');
    expect(onTap).not.toHaveBeenCalled();
  });

  it('an enabled state button is not told as disabled', () => {
    render(<PressStateButton enable text="提交" />);
    // A false `disabled` becomes undefined, so React leaves the attribute out instead of writing
    // "false".
    expect(screen.getByRole('button', { name: '提交' }).hasAttribute('aria-disabled')).toBe(false);
  });
});
