// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web kit as a framed page runs it: the app's bridge heard only from the app's origins.

// The page's own address stands in for this file's under happy-dom: the kit is found from the checkout.
const source = (name: string) => readFileSync(join(process.cwd(), 'mock-server', 'web', name), 'utf8');
const APP = 'http://127.0.0.1:8300';
const WEB = 'http://localhost:8300';

interface Posted {
  message: { tavloBridge?: string; id?: number; name?: string };
  origin: string;
}

/** A page framed by a stand-in app: what the page posts, and the app's answers to its bridge calls from `answerFrom`. */
function framedPage(answerFrom = APP) {
  document.head.innerHTML = `<meta name="tw-app-origins" content="${WEB} ${APP}">`;
  document.body.innerHTML =
    '<header class="tw-bar"><button type="button" class="tw-bar-back"></button><h1 class="tw-bar-title"></h1><div id="tw-bar-side"></div></header><main id="tw-main"></main>';
  const posted: Posted[] = [];
  const parent = {
    postMessage(message: Posted['message'], origin: string) {
      posted.push({ message, origin });
      // The app sits on one of the origins: only a post to it (or to anyone) arrives.
      if ((origin !== answerFrom && origin !== '*') || message.tavloBridge !== 'call') return;
      const result = message.name === 'getUserToken' ? { accessToken: 'token-1', userUuid: 'learner-1' } : {};
      setTimeout(() => answer(message.id!, result, APP));
    },
  };
  const answer = (id: number, result: unknown, origin: string) =>
    window.dispatchEvent(new MessageEvent('message', { data: { tavloBridge: 'answer', id, result }, origin, source: parent as unknown as Window }));
  Object.defineProperty(window, 'parent', { value: parent, configurable: true });
  return { posted, answer };
}

const run = (...names: string[]) => {
  for (const name of names) (0, eval)(source(name));
};
const tw = () => (window as unknown as { TW: { bridge(name: string, args?: unknown): Promise<unknown> } }).TW;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as unknown as { TW?: unknown }).TW;
});

describe('the bridge of a framed page', () => {
  it("posts only to the app's origins and takes answers only from them", async () => {
    const { posted, answer } = framedPage('none');
    run('kit.js');
    let heard: unknown;
    void tw().bridge('getUserInfo').then((r) => (heard = r));
    const call = posted.find((p) => p.message.name === 'getUserInfo')!;
    expect(posted.filter((p) => p.message === call.message).map((p) => p.origin).sort()).toEqual([APP, WEB].sort());
    expect(posted.some((p) => p.origin === '*')).toBe(false);
    answer(call.message.id!, { isTourist: true }, 'https://elsewhere.example');
    await settle();
    expect(heard).toBeUndefined();
    answer(call.message.id!, { isTourist: false }, APP);
    await settle();
    expect(heard).toEqual({ isTourist: false });
  });
});
