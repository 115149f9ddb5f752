import type { RouteModule } from '../server.ts';

/** A tiny empty page on the same backend, the baseline of the start-up benchmark. */
const register: RouteModule = (app) => {
  app.get('/__blank', async (_req, reply) =>
    reply
      .type('text/html')
      .header('content-security-policy', "default-src 'none'; script-src 'unsafe-inline'")
      .send('<!doctype html><title>blank</title><script>performance.mark("app-ready")</script>'),
  );
};
export default register;
