/*
 * Runs `bindBrowserBack` on a real Navigator and a fake tab, so a back press can be followed from
 * session history to page stack without a browser. `app()` ties the two together, `tab.back()`
 * presses, and each test then compares the stack's names with whether the tab has left the app.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { bindBrowserBack } from './backButton';

/** A tab's session history: the page before the app, then the app's own entries; `back()` moves one step and tells the page. */
function fakeTab() {
  const entries: { state: unknown }[] = [{ state: 'before the app' }, { state: null }];
  let index = 1;
  const listeners = new Set<() => void>();
  const win = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown) {
        // A push drops whatever lies ahead, as browsers do: back from index 2 to 1, then a push,
        // leaves three entries rather than four.
        entries.splice(index + 1, entries.length, { state });
        index += 1;
      },
    },
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  };
  return {
    win: win as unknown as Window,
    back() {
      if (index === 0) return;
      index -= 1;
      // Index 0 is another page, so the app's listeners hear nothing on arriving there.
      if (index > 0) listeners.forEach((f) => f());
    },
    /** The tab shows the page it had before the app. */
    get left() {
      return index === 0;
    },
  };
}

const page = () => Promise.resolve({ default: null });

function app(rootGuard?: () => boolean) {
  const nav = new Navigator([
    { name: '/home', page },
    { name: '/detail', page },
    { name: '/choose', page },
  ]);
  void nav.push('/home');
  // The guard belongs to the top entry, so it must be added while home is still on top.
  if (rootGuard) nav.top!.addBackGuard(rootGuard);
  const tab = fakeTab();
  bindBrowserBack(nav, tab.win);
  return { nav, tab, names: () => nav.stack.map((e) => e.name) };
}

describe('the browser back button', () => {
  it('closes pages one by one, and a home page that refuses keeps the app however often it is pressed', () => {
    let sentHome = 0;
    const { nav, tab, names } = app(() => {
      sentHome += 1;
      return false;
    });
    void nav.push('/detail');
    void nav.push('/choose');
    tab.back();
    expect(names()).toEqual(['/home', '/detail']);
    tab.back();
    expect(names()).toEqual(['/home']);
    // Each refusal puts the marker entry back: the index goes 2, 1, 2 on every press and never
    // reaches 0.
    for (let i = 0; i < 3; i++) tab.back();
    expect(names()).toEqual(['/home']);
    expect(sentHome).toBe(3);
    expect(tab.left).toBe(false);
  });

  it('keeps a page that only its own keys close, and the next press is the app\'s again', () => {
    const { nav, tab, names } = app();
    void nav.push('/choose');
    const unguard = nav.top!.addBackGuard(() => false);
    tab.back();
    tab.back();
    expect(names()).toEqual(['/home', '/choose']);
    expect(tab.left).toBe(false);
    unguard();
    tab.back();
    expect(names()).toEqual(['/home']);
  });

  it('leaves the app from a last page that lets the press through', () => {
    const { tab, names } = app();
    // This press uses up the marker (index 2 to 1), and 'atRoot' means it is not put back, so the
    // next one reaches 0.
    tab.back();
    expect(names()).toEqual(['/home']);
    expect(tab.left).toBe(false);
    tab.back();
    expect(tab.left).toBe(true);
  });
});
