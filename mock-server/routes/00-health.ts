import type { RouteModule } from '../server.ts';

/** A tiny plain page (one line of text) on the same backend, the baseline of the start-up benchmark. */
const register: RouteModule = (app) => {
  app.get('/__blank', async (_req, reply) =>
    reply
      .type('text/html')
      .header('content-security-policy', "default-src 'none'; script-src 'unsafe-inline'")
      .send('<!doctype html><title>blank</title><p>琪布英语</p><script>performance.mark("app-ready")</script>'),
  );
};
export default register;
