// Helpers shared by the learner-content routes (course, live, words, common, talk, uploads).
// The server auto-loads every module here; this one registers only the seed media files.
import type { FastifyInstance, FastifyRequest, FastifySchema, HTTPMethods, RouteHandlerMethod } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../server.ts';
import { dataDir, originOf, own, sendError, withPlaceholders } from '../context.ts';

/** Registers a path unless another area already serves it (a path is never registered twice), with its schema if any. */
export function guardedRoute(app: FastifyInstance) {
  return (method: HTTPMethods, url: string, handler: RouteHandlerMethod, schema?: FastifySchema): void => {
    if (!app.hasRoute({ method, url })) app.route({ method, url, handler, ...(schema ? { schema } : {}) });
  };
}

// The caller and the {user} guard live with the server's other request checks.
export { callerOf as signedIn, pathUser } from '../requestGuards.ts';

export { own };

export { originOf };

/**
 * Where the app looks for its web pages when nothing names their host: this backend under the
 * other name of the loopback address (the app's own rule), so each framed page has an origin of its own.
 */
export function webOriginOf(origin: string): string {
  const url = new URL(origin);
  const twin = ({ '127.0.0.1': 'localhost', localhost: '127.0.0.1' } as Record<string, string>)[url.hostname];
  if (!twin) return origin;
  url.hostname = twin;
  return url.origin;
}

/** A seed value with every "{{host}}" replaced by the request's origin and every "{{web}}" by the web pages' origin. */
export function hosted<T>(req: FastifyRequest, value: T): T {
  const origin = originOf(req);
  return withPlaceholders(value, { '{{host}}': origin, '{{web}}': webOriginOf(origin) });
}

export interface MultipartPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart body (the server hands such bodies over raw). */
export function multipartParts(req: FastifyRequest): MultipartPart[] {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  const body = req.body;
  if (!boundary || !Buffer.isBuffer(body)) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next < 0) break;
    const chunk = body.subarray(start + delimiter.length + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    if (split > 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /filename="([^"]*)"/i.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1],
          data: chunk.subarray(split + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

const MEDIA_NAME = /^[a-z0-9_-]+\.(svg|mp3)$/i;
const MEDIA_TYPES: Record<string, string> = { svg: 'image/svg+xml', mp3: 'audio/mpeg' };

const register: RouteModule = (app) => {
  // Pictures and speech of the seed content; names are checked so no path leaves the folder.
  app.get<{ Params: { name: string } }>('/app/seed-media/:name', async (req, reply) => {
    const { name } = req.params;
    const file = join(dataDir, 'media', name);
    if (!MEDIA_NAME.test(name) || !existsSync(file)) return sendError(reply, 404, 404, `no media ${name}`, '资源不存在');
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    return reply.type(MEDIA_TYPES[ext]).header('cache-control', 'public, max-age=3600').send(readFileSync(file));
  });
};
export default register;
