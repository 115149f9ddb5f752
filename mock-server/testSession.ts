import type { FastifyInstance } from 'fastify';

/** Signs a learner in on a server built in test mode (a new learner when none is named). */
export async function testSession(server: FastifyInstance, userUuid?: string): Promise<{ accessToken: string; userUuid: string }> {
  const answer = await server.inject({ method: 'POST', url: '/__test/session', payload: userUuid === undefined ? {} : { userUuid } });
  return answer.json<{ accessToken: string; userUuid: string }>();
}
