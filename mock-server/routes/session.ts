import type { RouteModule } from '../server.ts';
import { sendError } from '../context.ts';
import { refreshTokens, userOf } from '../accounts.ts';

/** Token refresh: a spent or unknown refresh token is rejected with 401. */
const register: RouteModule = (app, ctx) => {
  app.post('/api/v1/auth/refresh', { schema: { body: { type: 'object', properties: { refreshToken: { type: 'string', format: 'line', maxLength: 128 } } } } }, async (req, reply) => {
    const body = (req.body ?? {}) as { refreshToken?: unknown };
    const token = typeof body.refreshToken === 'string' ? body.refreshToken : '';
    if (token === '') return sendError(reply, 400, 40001, 'refreshToken is required', '登录信息缺失，请重新登录');
    const answer = refreshTokens(ctx, token);
    if (!answer) return sendError(reply, 401, 40102, 'refresh token invalid or expired', '登录已过期，请重新登录');
    return answer;
  });

  // Who the access token belongs to; a cheap authenticated call for checking the session.
  app.get('/api/v1/auth/session', async (req, reply) => {
    const userUuid = userOf(ctx, req);
    if (!userUuid) return sendError(reply, 401, 40101, 'access token invalid or expired', '登录已过期，请重新登录');
    return { userUuid };
  });
};
export default register;
