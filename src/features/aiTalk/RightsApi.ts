import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { asT, isJsonMap } from '@/net/json';

/** The learner's account rights. */
export const RightsApi = {
  /** The daily number of AI talks; undefined when the account has no such right. */
  async requestAiSpeakingLimit(): Promise<number | undefined> {
    const { data } = await HttpClientUtil.get(`/api/v1/users/${App.userId}/rights`);
    return isJsonMap(data) ? (asT(data.aiSpeakingLimit, 'int') ?? undefined) : undefined;
  },
};
