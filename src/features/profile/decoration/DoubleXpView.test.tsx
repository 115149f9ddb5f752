// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, expect, it } from 'vitest';
import { DoubleXpView, registerDoubleXpSource } from './DoubleXpView';
import { UserDecorationView } from '@/kit';

// Unmounts each test's tree, so the next test's queries do not find leftovers in the shared
// document.
afterEach(cleanup);

it('shows the double-XP badge only while the flag is on', () => {
  // An observable box, because the badge has to redraw by itself when the getter's value changes;
  // no rerender is called here.
  const flag = observable.box(false);
  const unregister = registerDoubleXpSource(() => flag.get());
  render(<DoubleXpView />);
  expect(screen.queryByTestId('double-xp')).toBeNull();
  act(() => runInAction(() => flag.set(true)));
  expect(screen.getByTestId('double-xp')).toBeTruthy();
  // The flag is still true at this point, so the badge can vanish only because unregistering puts
  // back the getter that returns false.
  act(() => unregister());
  expect(screen.queryByTestId('double-xp')).toBeNull();
});

it('draws nothing for no decoration, and the pictures 66 wide over an avatar of 48', () => {
  const { container, rerender } = render(<UserDecorationView urls={[]} avatarSize={48} />);
  expect(container.innerHTML).toBe('');
  rerender(<UserDecorationView urls={['/f.svg', '/p.svg']} avatarSize={48} />);
  const square = container.querySelector<HTMLElement>('[data-decoration]')!;
  expect(square.style.width).toBe('66px');
  expect(square.querySelectorAll('img')).toHaveLength(2);
});
