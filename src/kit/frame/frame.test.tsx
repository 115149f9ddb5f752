// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView } from '@/shell/navigator';
import { TavloAppBar } from './TavloAppBar';
import { TavloScaffold } from './TavloScaffold';

// Takes down the rendered page after each test, so a leftover header or title cannot be found by
// the next test's document-wide queries.
afterEach(cleanup);

// The navigator view caches page components by route name: each setup gets its own name.
let pageNo = 0;

/**
 * Puts a freshly named lesson page on top of '/home' and renders the stack. The pushes are not
 * awaited and the page components arrive through promises, so a test waits for 'lesson body'
 * before going back. The `nav` in the page's onBack is read at click time, when it is already
 * assigned.
 */
function pageNavigator(canPop: boolean, onSystemBack?: () => void) {
  const lesson = `/lesson${++pageNo}`;
  const nav = new Navigator([
    { name: '/home', page: () => Promise.resolve({ default: () => <p>home page</p> }) },
    {
      name: lesson,
      page: () =>
        Promise.resolve({
          default: () => <TavloScaffold title="第一课" showAppBar canPop={canPop} onSystemBack={onSystemBack} isClose={false} onBack={() => nav.pop()} body={<p>lesson body</p>} />,
        }),
    },
  ]);
  void nav.push('/home');
  void nav.push(lesson);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('TavloScaffold', () => {
  // Both rows start from two routes: false keeps home and lesson, true pops the lesson and leaves
  // 1.
  it.each([
    [false, 2],
    [true, 1],
  ])('with canPop %s the system back leaves %i routes', async (canPop, left) => {
    const nav = pageNavigator(canPop);
    await screen.findByText('lesson body');
    // The page's back guard is set in an effect: let pending effects run before the back press.
    await act(async () => {});
    act(() => void nav.back());
    expect(nav.stack).toHaveLength(left);
  });

  it('a page that keeps the system back for itself runs its own back instead', async () => {
    let own = 0;
    const nav = pageNavigator(false, () => (own += 1));
    await screen.findByText('lesson body');
    await act(async () => {});
    act(() => void nav.back());
    // Both checks are needed: the callback ran once, and it ran in place of the pop, so two routes
    // remain.
    expect(own).toBe(1);
    expect(nav.stack).toHaveLength(2);
  });

  it('a page that ignores the system back still closes through its back button', async () => {
    const nav = pageNavigator(false);
    await screen.findByText('lesson body');
    // This press reaches `onBack`, which calls `nav.pop()` directly, so canPop false does not hold
    // it up.
    act(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('without an app bar ignores the bar and its title', () => {
    render(<TavloScaffold title="不显示" showAppBar={false} canPop isClose appBar={<TavloAppBar title="也不显示" showBack />} body={<p>body</p>} />);
    expect(document.querySelector('header')).toBeNull();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.queryByText('也不显示')).toBeNull();
  });

  // 0 and undefined must stay apart: an explicit 0 removes the line, a missing height still draws
  // it.
  it.each([
    [0, false],
    [undefined, true],
    [1, true],
  ])('dividerHeight %s draws the bottom line: %s', (dividerHeight, line) => {
    render(<TavloScaffold title="标题" showAppBar canPop isClose={false} dividerHeight={dividerHeight} body={null} />);
    expect(!!document.querySelector('.kit-appbar-line')).toBe(line);
    expect(screen.getByText('标题')).toBeTruthy();
  });
});
