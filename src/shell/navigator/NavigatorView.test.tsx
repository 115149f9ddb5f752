// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorView, preloadPage } from '@/shell/navigator';

const page = (text: string) => () => Promise.resolve({ default: () => <p>{text}</p> });

async function setup() {
  const nav = new Navigator([
    { name: '/a', page: page('a page') },
    { name: '/b', page: page('b page') },
    { name: '/c', page: page('c page') },
  ]);
  for (const name of ['/a', '/b', '/c']) await preloadPage(nav, name);
  void nav.push('/a');
  render(<NavigatorView navigator={nav} />);
  await screen.findByText('a page');
  return nav;
}

/** The drawn pages, bottom first, with the visible one marked. */
const drawn = () =>
  [...document.querySelectorAll('section[data-route]')].map((s) => `${s.getAttribute('data-route')}${s.getAttribute('aria-hidden') === 'false' ? '*' : ''}`);

afterEach(cleanup);

describe('the drawn route stack', () => {
  it('follows pushes, replacements and pops, and a dialog opened while a page is pushed', async () => {
    const nav = await setup();
    await act(async () => void nav.push('/b'));
    expect(drawn()).toEqual(['/a', '/b*']);
    await act(async () => void nav.replace('/c'));
    expect(drawn()).toEqual(['/a', '/c*']);
    await act(async () => {
      void nav.push('/b');
      nav.pushOverlay('dialog', () => <p>a dialog</p>);
    });
    expect(drawn()).toEqual(['/a', '/c', '/b*']);
    expect(screen.getByText('a dialog')).toBeTruthy();
    await act(async () => void nav.pop());
    expect(screen.queryByText('a dialog')).toBeNull();
    await act(async () => void nav.pop());
    expect(drawn()).toEqual(['/a', '/c*']);
  });
});
