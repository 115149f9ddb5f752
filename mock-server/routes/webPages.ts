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

const register: RouteModule = (app) => {
  app.get<{ Params: { page: string } }>('/app/web/:page', async (req, reply) => sendPage(reply, own(pages().web, req.params.page)));
  // One page per kind, whichever class it is for.
  app.get<{ Params: { kind: string; n: string } }>('/app/live/:kind/:n', async (req, reply) =>
    /^\d{1,6}$/.test(req.params.n) ? sendPage(reply, own(pages().live, req.params.kind)) : sendPage(reply, undefined),
  );
};
export default register;
