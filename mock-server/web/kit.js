// The web pages' shared kit: the app's bridge, the learner's session and requests, the page's own
// back stack, the title bar, toasts, confirmation sheets and the load states. Every page loads it
// before its own script, which reaches it as `window.TW`.
(() => {
  'use strict';

  const inApp = window.parent !== window;
  /** The origins of the app that frames the page, as the server names them: only they hear the page and answer it. */
  const appOrigins = (document.querySelector('meta[name="tw-app-origins"]')?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);

  /** Posts to the framing app, whichever of its origins it runs on; another parent gets nothing. */
  function toApp(message) {
    for (const origin of appOrigins) window.parent.postMessage(message, origin);
  }

  // ---- the bridge: one promise per call ----
  let seq = 0;
  const waiting = new Map();
  /** Steps back the page's own views hold: each entry restores the view before it. */
  const stack = [];

  window.addEventListener('message', (e) => {
    if (e.source !== window.parent || !appOrigins.includes(e.origin) || !e.data || typeof e.data !== 'object') return;
    const m = e.data;
    if (m.tavloBridge === 'answer' && waiting.has(m.id)) {
      waiting.get(m.id)(m.result && typeof m.result === 'object' ? m.result : {});
      waiting.delete(m.id);
    } else if (m.tavloHistory === 'back') {
      back();
    } else if (m.tavloContainer === 'chrome') {
      // The container draws its own title bar: the page's would be a second one.
      document.body.classList.toggle('tw-container-bar', m.appBar === true);
    }
  });

  /** Calls a handler of the app; outside the app (or when the app never answers) the answer is an empty map. */
  function bridge(name, args) {
    if (!inApp) return Promise.resolve({});
    return new Promise((resolve) => {
      const id = ++seq;
      waiting.set(id, resolve);
      toApp({ tavloBridge: 'call', id, name, args: [args ?? {}] });
      // The sign-in waits for the learner; anything else that takes this long will not answer.
      const patience = name === 'gotoLogin' ? 10 * 60 * 1000 : 15 * 1000;
      setTimeout(() => {
        if (!waiting.has(id)) return;
        waiting.delete(id);
        resolve({});
      }, patience);
    });
  }

  // ---- the back stack ----
  function report() {
    if (inApp) toApp({ tavloHistory: 'depth', depth: stack.length });
  }

  /** Opens a view over the page (a form, a detail, a sheet); `restore` draws what was there. */
  function pushView(restore) {
    stack.push(restore);
    report();
  }

  /** One step back: the last view closes; with none open the page closes. */
  function back() {
    const restore = stack.pop();
    if (restore) {
      report();
      restore();
      return;
    }
    if (inApp) void bridge('close');
    else history.back();
  }

  // ---- building the page ----
  /** An element: `h('button', { class: 'x', onclick }, 'text', child)`. Texts are never parsed as markup. */
  function h(tag, attrs, ...children) {
    const el = tag.startsWith('svg:') ? document.createElementNS('http://www.w3.org/2000/svg', tag.slice(4)) : document.createElement(tag);
    for (const [k, v] of Object.entries(attrs ?? {})) {
      if (v === undefined || v === null || v === false) continue;
      if (k.startsWith('on') && typeof v === 'function') el.addEventListener(k.slice(2), v);
      else if (k === 'dataset') Object.assign(el.dataset, v);
      else el.setAttribute(k, v === true ? '' : String(v));
    }
    for (const c of children.flat(Infinity)) {
      if (c === undefined || c === null || c === false) continue;
      el.append(c instanceof Node ? c : document.createTextNode(String(c)));
    }
    return el;
  }

  /** An inline picture of the kit's drawings (`/app/web/kit/<name>.svg`). */
  function art(name, alt, cls) {
    return h('img', { src: `/app/web/kit/${name}.svg`, alt: alt ?? '', class: cls ?? '' });
  }

  /** A card of choices under a legend: one checkbox or radio per item (`{ value, label, checked }`), all named `name`. */
  function choices(legend, type, name, items) {
    return h(
      'fieldset',
      { class: 'tw-card tw-choices' },
      h('legend', {}, legend),
      h('div', { class: 'tw-choice-row' }, items.map((it) => h('label', { class: 'tw-choice' }, h('input', { type, name, value: it.value, checked: it.checked }), h('span', {}, it.label)))),
    );
  }

  /**
   * A form that runs `send(data)` on submit; a failure's message is shown in the alert line that
   * `build(error)` places among the form's children.
   */
  function sendForm(send, build) {
    const error = h('p', { class: 'tw-error', role: 'alert' });
    const el = h(
      'form',
      {
        novalidate: true,
        onsubmit: async (e) => {
          e.preventDefault();
          try {
            await send(new FormData(el));
          } catch (err) {
            error.textContent = err.message;
          }
        },
      },
      build(error),
    );
    return el;
  }

  const main = () => document.getElementById('tw-main');

  /** Replaces the page's content; the view's heading takes the focus for screen readers when asked. */
  function show(...children) {
    main().replaceChildren(...children);
  }

  function setTitle(text) {
    const title = document.querySelector('.tw-bar-title');
    if (title) title.textContent = text;
  }

  // ---- toasts and sheets ----
  let toastTimer;
  function toast(text) {
    let el = document.querySelector('.tw-toast');
    if (!el) {
      el = h('div', { class: 'tw-toast', role: 'status', 'aria-live': 'polite' });
      document.body.append(el);
    }
    el.textContent = text;
    el.classList.add('tw-toast-on');
    clearTimeout(toastTimer);
    toastTimer = setTimeout(() => el.classList.remove('tw-toast-on'), 2200);
  }

  /**
   * A confirmation sheet: answers true for the confirm key, false for cancel, a tap outside or a
   * step back. It stands on the back stack while open.
   */
  function confirmSheet({ title, text, ok = '确定', cancel = '取消', danger = false }) {
    return new Promise((resolve) => {
      const before = document.activeElement;
      let done = false;
      const finish = (answer, fromBack) => {
        if (done) return;
        done = true;
        layer.remove();
        if (!fromBack) {
          stack.pop();
          report();
        }
        if (before && before.focus) before.focus();
        resolve(answer);
      };
      const okKey = h('button', { type: 'button', class: `tw-key ${danger ? 'tw-key-danger' : ''}`, onclick: () => finish(true) }, ok);
      const sheet = h(
        'div',
        { class: 'tw-sheet', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'tw-sheet-title' },
        h('h2', { id: 'tw-sheet-title', class: 'tw-sheet-title' }, title),
        text ? h('p', { class: 'tw-sheet-text' }, text) : null,
        h('div', { class: 'tw-sheet-keys' }, h('button', { type: 'button', class: 'tw-key tw-key-plain', onclick: () => finish(false) }, cancel), okKey),
      );
      const layer = h('div', { class: 'tw-sheet-layer', onclick: (e) => e.target === layer && finish(false) }, sheet);
      layer.addEventListener('keydown', (e) => {
        if (e.key === 'Escape') finish(false);
      });
      document.body.append(layer);
      pushView(() => finish(false, true));
      okKey.focus();
    });
  }

  // ---- load states ----
  function loading() {
    return h('div', { class: 'tw-state', role: 'progressbar', 'aria-label': '加载中' }, h('span', { class: 'tw-spinner' }));
  }

  function failed(message, retry) {
    return h(
      'div',
      { class: 'tw-state', role: 'alert' },
      art('state-failed', '', 'tw-state-art'),
      h('p', { class: 'tw-state-text' }, message || '加载失败，请稍后重试'),
      retry ? h('button', { type: 'button', class: 'tw-key tw-key-small', onclick: retry }, '重新加载') : null,
    );
  }

  function empty(text, ...more) {
    return h('div', { class: 'tw-state' }, art('state-empty', '', 'tw-state-art'), h('p', { class: 'tw-state-text' }, text), ...more);
  }

  /**
   * What a page without the learner's session shows: a guest the way to sign in, then the page
   * again; a signed-in learner whose app does not hand this page the session (a page the app does
   * not count as its own) is told so.
   */
  function signInCard(again) {
    const card = guestCard(again);
    if (inApp)
      void bridge('getUserInfo').then((info) => {
        if (info.isTourist === false) card.replaceWith(failed('这个页面暂时读不到你的学习记录，请从琪布英语App里重新打开', again));
      });
    return card;
  }

  function guestCard(again) {
    return h(
      'div',
      { class: 'tw-state' },
      art('state-sign-in', '', 'tw-state-art'),
      h('p', { class: 'tw-state-text' }, inApp ? '登录后就能查看这里的内容' : '请在琪布英语App内打开这个页面'),
      inApp
        ? h(
            'button',
            {
              type: 'button',
              class: 'tw-key tw-key-small',
              onclick: async () => {
                session = undefined;
                const tokens = await bridge('gotoLogin');
                if (tokens && tokens.accessToken) again();
              },
            },
            '去登录',
          )
        : null,
    );
  }

  /**
   * Draws a load: the spinner, then what `draw` builds from the answer of `load`; a failure shows
   * its message with a retry, a missing session the sign-in card.
   */
  async function render(load, draw) {
    const run = () => render(load, draw);
    show(loading());
    let data;
    try {
      data = await load();
    } catch (e) {
      if (e instanceof WebError && e.status === 401) show(signInCard(run));
      else show(failed(e instanceof WebError ? e.message : '', run));
      return;
    }
    show(draw(data, run));
  }

  // ---- the session and requests ----
  class WebError extends Error {
    constructor(status, message) {
      super(message);
      this.status = status;
    }
  }

  let session;
  /** The learner's token record from the app, or null (a guest page, or outside the app). */
  function me(fresh) {
    if (!session || fresh) session = bridge(fresh ? 'refreshAndGetUserToken' : 'getUserToken').then((t) => (t && typeof t.accessToken === 'string' && typeof t.userUuid === 'string' ? t : null));
    return session;
  }

  /**
   * A request to the backend with the learner's token; "{user}" in the path is the learner. Answers
   * the decoded body; fails with a `WebError` carrying the server's message.
   */
  async function api(path, { method = 'GET', body, key } = {}, retried = false) {
    const tokens = await me(retried);
    if (!tokens) throw new WebError(401, '登录后就能查看这里的内容');
    const headers = { authorization: `Bearer ${tokens.accessToken}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (key) headers['idempotency-key'] = key;
    let res;
    try {
      res = await fetch(path.replace('{user}', encodeURIComponent(tokens.userUuid)), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    } catch {
      throw new WebError(0, '网络不给力，请检查网络后重试');
    }
    if (res.status === 401 && !retried) return api(path, { method, body, key }, true);
    const text = await res.text();
    let data;
    try {
      data = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON (a proxy's page): the status alone tells.
      data = null;
    }
    if (!res.ok) throw new WebError(res.status, (data && (data.localizedMessage || data.message)) || `加载失败，请稍后重试[${res.status}]`);
    return data;
  }

  /** A key that makes a purchase or an order count once, however often it is sent. */
  function onceKey() {
    return crypto.randomUUID ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(16).slice(2)}`;
  }

  /** The keys of purchases and orders still waiting for their answer, by what they buy. */
  const pendingKeys = new Map();

  /**
   * Sends a purchase or an order (`name` says what it buys) under its key. The key stays while no
   * answer has come (the request met no server, or the server failed on it), so the learner's next
   * try of it sends the same key and counts once; an answer, taken or refused, ends it.
   */
  async function order(path, body, name) {
    const key = pendingKeys.get(name) ?? onceKey();
    pendingKeys.set(name, key);
    try {
      const data = await api(path, { method: 'POST', body, key });
      pendingKeys.delete(name);
      return data;
    } catch (e) {
      if (!(e instanceof WebError) || (e.status !== 0 && e.status < 500)) pendingKeys.delete(name);
      throw e;
    }
  }

  // ---- formats ----
  const pad = (n) => String(n).padStart(2, '0');
  /** "3月10日 19:00" from an ISO time. */
  function dayTime(iso) {
    const d = new Date(iso);
    if (Number.isNaN(d.getTime())) return '';
    return `${d.getMonth() + 1}月${d.getDate()}日 ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  }
  /** "3月10日" from "2030-03-10". */
  function monthDay(day) {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(day || '');
    return m ? `${Number(m[2])}月${Number(m[3])}日` : '';
  }
  const query = (name) => new URLSearchParams(location.search).get(name) ?? '';

  /** To where the learner studies: the study tab in the study layout, the path otherwise. */
  async function toStudy() {
    const info = await bridge('getUserInfo');
    return bridge('routeToPage', { url: `https://com.quibrane.tavlo/tab?tabType=${info.newAppShow === false ? 'learn' : 'study'}` });
  }

  // ---- the title bar ----
  async function start() {
    const bar = document.querySelector('.tw-bar');
    const backKey = document.querySelector('.tw-bar-back');
    if (backKey) backKey.addEventListener('click', () => back());
    document.addEventListener('keydown', (e) => {
      if (e.key === 'Escape' && stack.length > 0 && !document.querySelector('.tw-sheet-layer')) back();
    });
    report();
    // The page draws under the status bar: its bar keeps clear of it.
    const fromAddress = Number(query('safeTop'));
    const info = await bridge('getDeviceInfo');
    const safeTop = Number.isFinite(fromAddress) && fromAddress > 0 ? fromAddress : Number(info.safeTop) || 0;
    if (bar) document.documentElement.style.setProperty('--tw-safe-top', `${Math.min(80, Math.max(0, safeTop))}px`);
  }

  window.TW = { inApp, bridge, pushView, back, h, art, choices, sendForm, show, setTitle, toast, confirm: confirmSheet, render, loading, failed, empty, signInCard, me, api, order, dayTime, monthDay, query, toStudy, WebError, get depth() { return stack.length; } };
  void start();
})();
