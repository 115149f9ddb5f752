import { ChallengeTypeEntry } from '@/features/lesson';
import { HttpClientUtil } from '@/net/HttpClientUtil';

/** The in-house tools' requests. */
export class DevToolsApi {
  static async getChallengeTypes(): Promise<ChallengeTypeEntry[]> {
    const result = await HttpClientUtil.get('/api/v1/challengeTypes');
    return ChallengeTypeEntry.fromList(result.data);
  }
}
