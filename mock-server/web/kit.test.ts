// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web kit as a framed page runs it: the app's bridge heard only from the app's origins, and a
// purchase's key kept until its answer comes.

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

describe('a purchase in the gem shop', () => {
  const SHOP = { gemQuantity: 260, items: [{ code: 'freeze', name: '连胜冻结冰块', description: '', price: 30, image: 'shop-freeze', limit: 2, onSale: true, owned: 0 }] };

  /** Taps the item's key and confirms, then lets the page settle. */
  async function buy() {
    (document.querySelector('button.gs-buy') as HTMLButtonElement).click();
    await settle();
    (document.querySelector('.tw-sheet .tw-key:not(.tw-key-plain)') as HTMLButtonElement).click();
    for (let i = 0; i < 5; i += 1) await settle();
  }

  it('keeps one key while no answer comes, and takes a new one after an answer', async () => {
    framedPage();
    const keys: string[] = [];
    const orders: ('lost' | number)[] = ['lost', 503, 200, 409, 200];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        if (!url.endsWith('/gemShop/orders')) return new Response(JSON.stringify(SHOP), { status: 200 });
        keys.push(String((init?.headers as Record<string, string>)['idempotency-key']));
        const next = orders.shift()!;
        if (next === 'lost') throw new TypeError('Failed to fetch');
        const body = next === 200 ? { item: 'freeze', owned: 1, gemQuantity: 230 } : { code: next, localizedMessage: '钻石不足，完成课程可以获得钻石' };
        return new Response(JSON.stringify(body), { status: next });
      }),
    );
    run('kit.js', 'gem-shop.js');
    for (let i = 0; i < 5 && !document.querySelector('button.gs-buy'); i += 1) await settle();
    for (let i = 0; i < 5; i += 1) await buy();
    // Lost, failed and then taken: one key; refused: a new one; the purchase after it: a third.
    expect(keys).toHaveLength(5);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
    expect(keys.every((k) => /^[\w-]{8,64}$/.test(k))).toBe(true);
  });
});
