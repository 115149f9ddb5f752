import type { FastifyReply } from 'fastify';
import type { RouteModule } from '../server.ts';
import { own, seed, sendError } from '../context.ts';

/** The backend's own web pages that seeded links open: activity pages and the live classroom's pages. */

interface Page {
  title: string;
  text: string;
}
interface PagesSeed {
  web: Record<string, Page>;
  live: Record<string, Page>;
}

const pages = () => seed<PagesSeed>('common/web-pages.json');

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function sendPage(reply: FastifyReply, page: Page | undefined): FastifyReply {
  if (!page) return sendError(reply, 404, 404, 'no such page', '页面不存在');
  const html =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escape(page.title)}</title></head>` +
    '<body style="margin:0;padding:24px;font-family:system-ui,sans-serif;color:#333;background:#f7f9fc">' +
    `<h1 style="font-size:20px">${escape(page.title)}</h1><p style="font-size:15px;line-height:1.6">${escape(page.text)}</p></body></html>`;
  return reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(html);
}

/** The handlers a test page can call, each with the argument it sends. */
const BRIDGE_CALLS: [string, unknown][] = [
  ['setSafeArea', { top: true }],
  ['showLoading', { enable: true, mask: { type: 'center', color: '#000000', size: 80 } }],
  ['getUserToken', {}],
  ['refreshAndGetUserToken', {}],
  ['appRequestHeader', {}],
  ['getUserInfo', {}],
  ['getDeviceInfo', {}],
  ['track', { event: 'h5Open', params: { platform: 'x' } }],
  ['vibrate', { type: 'light' }],
  ['setGesturePop', { enable: false }],
  ['routeToPage', { url: '' }],
  ['saveImageGallery', { imgStr: 'iVBORw0KGgo=' }],
  ['close', {}],
];

/** The bridge test page: a button per handler; each answer is written under its button. */
function bridgePage(title: string): string {
  const rows = BRIDGE_CALLS.map(
    ([name, args]) =>
      `<li><button type="button" data-call="${escape(name)}" data-args="${escape(JSON.stringify(args))}">${escape(name)}</button>` +
      `<pre data-answer="${escape(name)}"></pre></li>`,
  ).join('');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escape(title)}</title></head>` +
    '<body style="margin:0;padding:16px;font-family:system-ui,sans-serif;color:#333;background:#fff">' +
    `<h1 style="font-size:18px">${escape(title)}</h1><ul style="list-style:none;padding:0;font-size:13px">${rows}</ul>` +
    '<script src="/app/web/bridge.js"></script></body></html>'
  );
}

/** The page side of the bridge: one promise per call id. */
const BRIDGE_SCRIPT = `(() => {
  let seq = 0;
  const waiting = new Map();
  window.addEventListener('message', (e) => {
    const m = e.data;
    if (!m || m.tavloBridge !== 'answer' || !waiting.has(m.id)) return;
    waiting.get(m.id)(m.result);
    waiting.delete(m.id);
  });
  window.tavloBridge = (name, ...args) => new Promise((resolve) => {
    const id = ++seq;
    waiting.set(id, resolve);
    window.parent.postMessage({ tavloBridge: 'call', id, name, args }, '*');
  });
  for (const b of document.querySelectorAll('[data-call]')) {
    b.addEventListener('click', async () => {
      const name = b.getAttribute('data-call');
      const answer = await window.tavloBridge(name, JSON.parse(b.getAttribute('data-args')));
      document.querySelector('[data-answer="' + name + '"]').textContent = JSON.stringify(answer);
    });
  }
  // The buttons show before this script runs; a tap before now would go nowhere.
  document.body.dataset.bridge = 'ready';
})();`;

const register: RouteModule = (app) => {
  app.get('/app/web/bridge', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'").send(bridgePage('网页桥测试')),
  );
  app.get('/app/web/bridge.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(BRIDGE_SCRIPT));
  // The system course's two pages under the web base.
  app.get('/app/quest', async (_req, reply) => sendPage(reply, own(pages().web, 'quest')));
  app.get('/student/reportList', async (_req, reply) => sendPage(reply, own(pages().web, 'report-list')));
  app.get<{ Params: { page: string } }>('/app/web/:page', async (req, reply) => sendPage(reply, own(pages().web, req.params.page)));
  // One page per kind, whichever class it is for.
  app.get<{ Params: { kind: string; n: string } }>('/app/live/:kind/:n', async (req, reply) =>
    /^\d{1,6}$/.test(req.params.n) ? sendPage(reply, own(pages().live, req.params.kind)) : sendPage(reply, undefined),
  );
};
export default register;
