import type { RouteModule } from '../server.ts';
import { defineSlice } from '../context.ts';

const testMediaSlice = defineSlice('testMedia', () => new Map<string, number>());

/**
 * Test-only media files for the download caches: deterministic bytes per name, with switches
 * to break the transfer. `?fail=1` answers 500; `?cut=1` promises more bytes than it sends.
 */
const register: RouteModule = (app, ctx) => {
  if (!ctx.testMode) return;
  const hits = () => testMediaSlice(ctx);

  app.get<{ Params: { name: string }; Querystring: { fail?: string; cut?: string } }>('/__media/:name', async (req, reply) => {
    const { name } = req.params;
    hits().set(name, (hits().get(name) ?? 0) + 1);
    if (req.query.fail === '1') return reply.code(500).send({ code: 500, status: 'INTERNAL_SERVER_ERROR', message: 'broken', localizedMessage: '服务器开小差了' });
    const bytes = bytesOf(name);
    if (req.query.cut === '1') {
      reply.raw.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(bytes.length * 2) });
      reply.raw.write(bytes);
      setTimeout(() => reply.raw.destroy(), 20);
      return reply;
    }
    return reply.type('audio/mpeg').send(bytes);
  });

  app.get('/__media-hits', async () => Object.fromEntries(hits()));
};
export default register;

/** A short fake mp3 body: an ID3-like header and the name repeated. */
export function bytesOf(name: string): Buffer {
  return Buffer.concat([Buffer.from('ID3\x03\x00'), Buffer.from(name.repeat(64))]);
}
