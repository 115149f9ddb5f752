import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { App } from '@/config/App';

/** The signed-in learner's own records: the user record, achievements, study lists and items. */
export class LearnerApi {
  /** GET "/api/v1/users/{user}": the learner's user record. */
  static userRecord(): Promise<NetWorkResult> {
    return HttpClientUtil.get(`/api/v1/users/${App.userId}`);
  }

  /** GET "/api/v1/users/{user}/achievements". */
  static achievements(): Promise<NetWorkResult> {
    return HttpClientUtil.get(`/api/v1/users/${App.userId}/achievements`);
  }

  /** GET "/api/v1/users/{user}/learning/{kind}": the study-tab course list of one kind ("SYSTEM", "IELTS", ...). */
  static learningList(kind: string): Promise<NetWorkResult> {
    return HttpClientUtil.get(`/api/v1/users/${App.userId}/learning/${kind}`);
  }

  /** GET "/api/v1/users/{user}/items:hasDoubleXp": whether a double-XP card is active. */
  static hasDoubleXp(): Promise<NetWorkResult> {
    return HttpClientUtil.get(`/api/v1/users/${App.userId}/items:hasDoubleXp`);
  }
}
