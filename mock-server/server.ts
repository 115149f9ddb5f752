// The mock environment's backend: the app's REST contract with seeded content, and the built app.
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { join } from 'node:path';
import { MockState, sendError, type MockContext } from './context.ts';
import { registerTestApi } from './testApi.ts';

export type RouteModule = (app: FastifyInstance, ctx: MockContext) => void | Promise<void>;

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));
const distDir = process.env.DIST_DIR
  ? fileURLToPath(new URL(`../${process.env.DIST_DIR}/`, import.meta.url))
  : fileURLToPath(new URL('../dist/', import.meta.url));

/** API paths: everything the app calls on the environment's base address. */
const apiPrefixes = ['/api/', '/talk/', '/devOps/', '/app/', '/__test/'];

export async function buildServer(opts: { testMode?: boolean; logger?: boolean } = {}): Promise<FastifyInstance> {
  const testMode = opts.testMode ?? process.env.MOCK_TEST === '1';
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  const ctx: MockContext = {
    state: new MockState(),
    testMode,
    log: (line) => console.log(`[mock] ${line}`),
  };

  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string' },
    (_req, body: string, done) => {
      if (body === '') return done(null, {});
      try {
        done(null, JSON.parse(body));
      } catch {
        const err = new Error('malformed JSON body') as Error & { statusCode: number };
        err.statusCode = 400;
        done(err, undefined);
      }
    },
  );
  // Multipart uploads are read raw; route modules that accept files parse what they need.
  app.addContentTypeParser(/^multipart\/form-data/, { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  if (testMode) registerTestApi(app, ctx);

  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue;
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default: RouteModule };
    await mod.default(app, ctx);
  }

  if (existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'], wildcard: true });
  }

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    if (apiPrefixes.some((p) => path.startsWith(p)) || req.method !== 'GET' || !existsSync(distDir)) {
      return sendError(reply, 404, 404, `no route for ${req.method} ${path}`, '请求的内容不存在');
    }
    // Single-page app: every other GET is the app itself.
    return reply.sendFile('index.html');
  });

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    return sendError(reply, status, status, err.message, status === 500 ? '服务器开小差了，请稍后再试' : '请求有误');
  });

  return app;
}

const isMain = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isMain) {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildServer();
  await app.listen({ port, host });
  console.log(`琪布英语 mock backend: http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`);
}
