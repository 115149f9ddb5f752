// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, preloadPage } from '@/shell/navigator';

/**
 * Has the shape of a dynamic import: a loader resolving to a module whose default export is the
 * component.
 */
const page = (text: string) => () => Promise.resolve({ default: () => <p>{text}</p> });

async function setup() {
  const nav = new Navigator([
    { name: '/a', page: page('a page') },
    { name: '/b', page: page('b page') },
    { name: '/c', page: page('c page') },
  ]);
  // Pages are loaded ahead, so the tests can read the drawn stack right after a push.
  for (const name of ['/a', '/b', '/c']) await preloadPage(nav, name);
  // The promise of a push settles when that page closes, so awaiting it here would hang.
  void nav.push('/a');
  render(<NavigatorView navigator={nav} />);
  await screen.findByText('a page');
  return nav;
}

/** The drawn pages, bottom first, with the visible one marked. */
const drawn = () =>
  [...document.querySelectorAll('section[data-route]')].map((s) => `${s.getAttribute('data-route')}${s.getAttribute('aria-hidden') === 'false' ? '*' : ''}`);

// The tests search the whole document, so sections left from an earlier test would show up in the
// next one's stack.
afterEach(cleanup);

describe('the drawn route stack', () => {
  it('follows pushes, replacements and pops, and a dialog opened while a page is pushed', async () => {
    const nav = await setup();
    await act(async () => void nav.push('/b'));
    expect(drawn()).toEqual(['/a', '/b*']);
    await act(async () => void nav.replace('/c'));
    expect(drawn()).toEqual(['/a', '/c*']);
    // Both entries go onto the stack within one `act`, so the view has to take in a page and a
    // dialog together.
    await act(async () => {
      void nav.push('/b');
      nav.pushOverlay('dialog', () => <p>a dialog</p>);
    });
    // The dialog has no route name and adds no entry here; /b below it remains the visible page.
    expect(drawn()).toEqual(['/a', '/c', '/b*']);
    expect(screen.getByText('a dialog')).toBeTruthy();
    // The dialog is the top entry, so the first pop takes it and leaves /b; the second takes /b
    // and reveals /c.
    await act(async () => void nav.pop());
    expect(screen.queryByText('a dialog')).toBeNull();
    await act(async () => void nav.pop());
    expect(drawn()).toEqual(['/a', '/c*']);
  });
});

describe('a page entrance', () => {
  it('plays once: a page popped back to does not slide in again, and its page is not redrawn for it', async () => {
    // Counts how often the content of /b renders, to tell a redraw of the page from a change on
    // its surrounding section.
    let drawsOfB = 0;
    const nav = new Navigator([
      { name: '/a', page: page('a page') },
      { name: '/b', page: () => Promise.resolve({ default: () => (drawsOfB++, <p>b page</p>) }) },
      { name: '/c', page: page('c page') },
    ]);
    for (const name of ['/a', '/b', '/c']) await preloadPage(nav, name);
    void nav.push('/a');
    render(<NavigatorView navigator={nav} />);
    await screen.findByText('a page');
    await act(async () => void nav.push('/b'));
    // The same element is kept for all later checks, which also relies on /b staying mounted while
    // /c covers it.
    const b = document.querySelector('section[data-route="/b"]')!;
    expect(b.className).toBe('nav-page nav-native');
    const draws = drawsOfB;
    // An animation of the page's content is not the page's entrance.
    await act(async () => void screen.getByText('b page').dispatchEvent(new Event('animationend', { bubbles: true })));
    // The event bubbled up from the paragraph, so the section has to tell its own animation from
    // one inside it.
    expect(b.className).toBe('nav-page nav-native');
    await act(async () => void b.dispatchEvent(new Event('animationend', { bubbles: true })));
    expect(b.className).toBe('nav-page');
    // Dropping the entrance class must touch the section alone, without rendering the page's
    // content again.
    expect(drawsOfB).toBe(draws);
    await act(async () => void nav.push('/c'));
    await act(async () => void nav.pop());
    expect(drawn()).toEqual(['/a', '/b*']);
    // Getting `nav-native` back on the pop would play the entrance a second time.
    expect(b.className).toBe('nav-page');
  });
});
