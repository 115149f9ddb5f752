import type { FastifyReply, FastifyRequest } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import type { RouteModule } from '../server.ts';
import { originOf, own, seed, sendError } from '../context.ts';
import { webOriginOf } from './learnerAccess.ts';

/**
 * The backend's own web pages, which the app opens in its web container: each page is a shell
 * (title bar, content area) with the shared kit and a script of its own that reads the learner's
 * records through the app's bridge and the backend; also the live classroom's seeded pages and the
 * bridge test page.
 */

interface Page {
  title: string;
  text: string;
}
interface PagesSeed {
  live: Record<string, Page>;
}

const pages = () => seed<PagesSeed>('common/web-pages.json');

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The kit's files (`mock-server/web/`), read once: scripts, the stylesheet and the drawings. */
const WEB_DIR = fileURLToPath(new URL('../web/', import.meta.url));
const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
};
const KIT = new Map(
  readdirSync(WEB_DIR)
    .filter((name) => /^[a-z0-9-]+\.(js|css|svg)$/.test(name))
    .map((name) => [name, { type: TYPES[name.split('.').pop()!]!, body: readFileSync(join(WEB_DIR, name)) }]),
);

/** What a kit page may do: its own scripts, styles, pictures and requests, nothing else; `frame-ancestors` follows per request. */
const PAGE_POLICY = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data:; media-src 'self'; connect-src 'self'; base-uri 'none'; form-action 'none'";

/** The environments' web hosts a deployment names (the settings the build reads), as origins. */
const NAMED_WEB_ORIGINS = ['PROD', 'DEV', 'TEST', 'MOCK', 'PRE']
  .flatMap((e) => [process.env[`VITE_${e}_WEB_HOST`], process.env[`VITE_${e}_WEB_BASE`]])
  .flatMap((address) => {
    try {
      const url = new URL(address ?? '');
      return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
    } catch {
      // Not set, or not an address: it names no origin.
      return [];
    }
  });

/**
 * The origins of the app that frames a kit page: this backend under the name the page was asked
 * by and under the loopback's other name (where the app runs when its web pages are here), and the
 * web hosts a deployment names. Only they may frame the page and answer its bridge.
 */
export function appOrigins(req: FastifyRequest): string[] {
  const origin = originOf(req);
  return [...new Set([origin, webOriginOf(origin), ...NAMED_WEB_ORIGINS])];
}

/** The web pages, by the address the app opens: each page's title and its script in the kit. */
export const WEB_PAGES: { path: string; title: string; script: string }[] = [
  { path: '/ad/gemShopPage', title: '商店', script: 'gem-shop' },
  { path: '/user_address_list', title: '我的地址', script: 'addresses' },
  { path: '/user_delivery_list', title: '物流', script: 'deliveries' },
  { path: '/student/parentPage', title: '家长端', script: 'parent' },
  { path: '/student/reportList', title: '学习报告', script: 'reports' },
  { path: '/live/course_info', title: '本课详情', script: 'live-info' },
  { path: '/live/note_info', title: '课堂笔记', script: 'live-note' },
  { path: '/ad/liveReport', title: '课堂报告', script: 'live-report' },
  { path: '/intensive/achievement', title: '能力树', script: 'ability-tree' },
  { path: '/app/quest', title: '学习情况问卷', script: 'quest' },
  { path: '/app/web/plan', title: '学习规划', script: 'plan' },
  { path: '/app/web/points-mall', title: '积分商城', script: 'points-mall' },
  { path: '/app/web/referral', title: '邀请好友', script: 'referral' },
  { path: '/app/web/checkin', title: '打卡宝箱', script: 'checkin' },
  { path: '/app/web/partner', title: '合作课程', script: 'partner' },
  { path: '/app/web/listening', title: '每日听力', script: 'listening' },
  { path: '/app/web/mock-exam', title: '剑桥模考季', script: 'mock-exam' },
  { path: '/app/web/reading-week', title: '绘本精读周', script: 'reading-week' },
];

const BACK_ICON =
  '<svg viewBox="0 0 24 24" fill="none" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M15 5 L8 12 L15 19"/></svg>';

/**
 * A page's shell: the title bar with its back key, the content area the page's script fills, and
 * the origins of the app whose bridge answers it listens to.
 */
export function pageShell(title: string, script: string, origins: readonly string[]): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">' +
    `<meta name="tw-app-origins" content="${escape(origins.join(' '))}">` +
    `<title>${escape(title)}</title><link rel="stylesheet" href="/app/web/kit/kit.css">` +
    (KIT.has(`${script}.css`) ? `<link rel="stylesheet" href="/app/web/kit/${escape(script)}.css">` : '') +
    '</head>' +
    '<body>' +
    `<header class="tw-bar"><button type="button" class="tw-bar-back" aria-label="返回">${BACK_ICON}</button>` +
    `<h1 class="tw-bar-title">${escape(title)}</h1><div class="tw-bar-side" id="tw-bar-side"></div></header>` +
    '<main id="tw-main" class="tw-main"><div class="tw-state" role="progressbar" aria-label="加载中"><span class="tw-spinner"></span></div></main>' +
    `<script src="/app/web/kit/kit.js"></script><script src="/app/web/kit/${escape(script)}.js"></script></body></html>`
  );
}

function sendShell(req: FastifyRequest, reply: FastifyReply, title: string, script: string): FastifyReply {
  const origins = appOrigins(req);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', `${PAGE_POLICY}; frame-ancestors ${origins.join(' ')}`)
    .send(pageShell(title, script, origins));
}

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
  app.get<{ Params: { file: string } }>('/app/web/kit/:file', async (req, reply) => {
    const file = KIT.get(req.params.file);
    if (!file) return sendError(reply, 404, 404, 'no such file', '页面不存在');
    return reply.type(file.type).header('cache-control', 'no-cache').send(file.body);
  });
  for (const page of WEB_PAGES) app.get(page.path, async (req, reply) => sendShell(req, reply, page.title, page.script));
  // One page per kind, whichever class it is for.
  app.get<{ Params: { kind: string; n: string } }>('/app/live/:kind/:n', async (req, reply) =>
    /^\d{1,6}$/.test(req.params.n) ? sendPage(reply, own(pages().live, req.params.kind)) : sendPage(reply, undefined),
  );
};
export default register;
