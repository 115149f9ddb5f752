import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';

/** Signs a learner in on a server built in test mode (a new learner when none is named). */
export async function testSession(server: FastifyInstance, userUuid?: string): Promise<{ accessToken: string; userUuid: string }> {
  const answer = await server.inject({ method: 'POST', url: '/__test/session', payload: userUuid === undefined ? {} : { userUuid } });
  return answer.json<{ accessToken: string; userUuid: string }>();
}

/** The password sign-in as the app sends it (a one-time key, the password RSA-encrypted), on any server. */
export async function passwordSignIn(server: FastifyInstance, mobile: string, password: string, remoteAddress?: string) {
  const key = (await server.inject({ method: 'POST', url: '/api/v1/keys', remoteAddress })).json<{ token: string; publicKey: string }>();
  const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(key.publicKey))) as forge.pki.rsa.PublicKey;
  const cipher = forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(password), 'RSAES-PKCS1-V1_5'));
  return server.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress,
    payload: { identifyType: 'mobile', identifier: mobile, countryCode: '86', keyToken: key.token, password: cipher },
  });
}
