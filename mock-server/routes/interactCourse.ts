import type { RouteModule } from '../server.ts';

/**
 * Whether a level is played as an interactive course. No seeded level has one yet, so every
 * level answers "show": false and the lesson launcher opens the lesson itself.
 */
const register: RouteModule = (app) => {
  app.get('/api/v1/courses/:course/levels/:level/interactionSession', async () => ({ show: false, dataOssUrl: null }));
};
export default register;
