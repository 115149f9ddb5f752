import { isJsonMap } from '@/net/json';
import { HttpClientUtil } from '@/net/HttpClientUtil';

/** The answer of a code request. */
export interface VerificationEntity {
  verificationId: string;
}

/** POST "/api/v1/secondVerification" with the scene as "mode"; the answer's "data" holds the id. */
export async function requestSecondVerification(mode: string): Promise<VerificationEntity> {
  const result = await HttpClientUtil.post('/api/v1/secondVerification', { mode });
  const data = isJsonMap(result.data) && isJsonMap(result.data.data) ? result.data.data : undefined;
  const id = data?.verificationId;
  if (typeof id !== 'string' || id === '') throw new TypeError('second verification answer without verificationId');
  return { verificationId: id };
}
