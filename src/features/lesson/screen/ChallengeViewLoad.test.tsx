// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/config/i18n';
import { ChallengeViewLoad } from './ChallengeViewLoad';
import { viewOnce } from './challengeViews';

const NETWORK_TEXT = '网络发生了一点小问题，请稍后再试';
const Page = ({ word }: { word: string }) => <p>{word}</p>;
/**
 * A load failure and an ordinary fault can both be TypeErrors, as the last test shows, so it is
 * the message that makes this one count as a view that did not arrive.
 */
const notArrived = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/MatchView-x.js');

/** A view whose code arrives only while `up`, and the `online` the test tells. */
function offlineView() {
  const listeners = new Set<() => void>();
  const net = { up: false, fetched: 0 };
  // The loader runs again for each new attempt, and `fetched` counts the attempts whether they
  // succeed or not. The tests read it to tell a real new request from a mere redraw of the failure
  // face.
  const { View } = viewOnce((): Promise<{ default: typeof Page }> => {
    net.fetched++;
    return net.up ? Promise.resolve({ default: Page }) : Promise.reject(notArrived());
  });
  // Stands in for `watchOnline`: it takes a callback and returns the function that stops
  // listening. The set's size therefore shows whether the component has let go of its watch.
  const onOnline = (fn: () => void) => {
    listeners.add(fn);
    return () => void listeners.delete(fn);
  };
  // `up` must be set before the listeners run, because the component's listener is its retry,
  // which leads straight to another fetch. The set is copied because a retry removes its own entry
  // during the loop, and an entry added meanwhile would otherwise be visited too.
  const back = () => {
    net.up = true;
    for (const fn of [...listeners]) fn();
  };
  return { View, net, onOnline, back, listeners };
}

/** What reaches the app's own handling. */
class Outer extends Component<{ children: ReactNode }, { fault?: unknown }> {
  override state: { fault?: unknown } = {};
  static getDerivedStateFromError(fault: unknown) {
    return { fault };
  }
  override render() {
    return this.state.fault ? <p>app fault</p> : this.props.children;
  }
}

describe('ChallengeViewLoad', () => {
  // The component takes its message from `S.current`, so the Chinese texts must be loaded before
  // the first render for the text queries to match.
  beforeAll(() => void S.loadNow({ languageCode: 'zh', countryCode: 'CN' }));
  afterEach(cleanup);

  it('a view that did not arrive shows the network text and a retry key, then draws once the network is back, by itself', async () => {
    const v = offlineView();
    // React reports errors caught by a boundary through `console.error`; the failure is expected
    // here, so the output is muted.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The async form of `act` lets the rejected import settle and the boundary redraw before the
    // expectations run.
    await act(async () => {
      render(
        <ChallengeViewLoad onOnline={v.onOnline}>
          <v.View word="pear" />
        </ChallengeViewLoad>,
      );
    });
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    expect(screen.getByText('点击重试')).toBeTruthy();
    expect(v.listeners.size).toBe(1);
    expect(v.net.fetched).toBe(1);

    // Tapped while still offline: asked again, and the same face comes back.
    await act(async () => void fireEvent.click(screen.getByText('点击重试')));
    // The tap cleared the failure, the view was asked for again and failed again, so the boundary
    // caught a second time and subscribed anew.
    expect(v.net.fetched).toBe(2);
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();

    await act(async () => v.back());
    expect(screen.getByText('pear')).toBeTruthy();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    // One fetch for the first draw, one for the tap while offline and one for the network's return
    // make three.
    expect(v.net.fetched).toBe(3);
    // Drawn: nothing listens for the network any more.
    expect(v.listeners.size).toBe(0);
  });

  it('the retry key draws the view once it can arrive, and the page around it stays as it was', async () => {
    const v = offlineView();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <div>
          <span>progress 3/9</span>
          <ChallengeViewLoad onOnline={v.onOnline}>
            <v.View word="apple" />
          </ChallengeViewLoad>
        </div>,
      );
    });
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    // The network is up but no listener is told, so only the tap on the key can bring the view in.
    v.net.up = true;
    await act(async () => void fireEvent.click(screen.getByText('点击重试')));
    expect(screen.getByText('apple')).toBeTruthy();
    expect(screen.getByText('progress 3/9')).toBeTruthy();
  });

  it('a view that is on its way shows no failure, and draws when it arrives', async () => {
    // The promise's executor swaps in the real resolver when the loader is called, which happens
    // during the render. Calling `arrive` before that would only run the empty placeholder.
    let arrive: (m: { default: typeof Page }) => void = () => undefined;
    const { View } = viewOnce(() => new Promise<{ default: typeof Page }>((r) => (arrive = r)));
    await act(async () => {
      render(
        <ChallengeViewLoad onOnline={() => () => undefined}>
          <View word="plum" />
        </ChallengeViewLoad>,
      );
    });
    expect(screen.getByTestId('challenge-view-waiting')).toBeTruthy();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    await act(async () => arrive({ default: Page }));
    expect(screen.getByText('plum')).toBeTruthy();
  });

  it('a view that threw is no network trouble: it goes on to the app', async () => {
    // Throws while rendering, with the same error class as a failed import but another message, so
    // a test on the class alone would wrongly show the network text.
    const Broken = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'text')");
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => {
      render(
        <Outer>
          <ChallengeViewLoad onOnline={() => () => undefined}>
            <Broken />
          </ChallengeViewLoad>
        </Outer>,
      );
    });
    expect(screen.getByText('app fault')).toBeTruthy();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
  });
});
