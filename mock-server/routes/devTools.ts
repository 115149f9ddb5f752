import type { RouteModule } from '../server.ts';
import { seed } from '../context.ts';

/** What the in-house tools read: the challenge-type catalogue. */
const register: RouteModule = (app) => {
  app.get(
    '/api/v1/challengeTypes',
    async () => seed<{ types: unknown[] }>('config/challenge-types.json').types,
  );
};
export default register;
