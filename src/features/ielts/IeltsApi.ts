import { HttpClientUtil } from '@/net/HttpClientUtil';
import { isJsonMap } from '@/net/json';
import { IeltsPlanGroupEntity, IeltsProgressEntity } from './IeltsEntities';

const PROGRESS = '/api/v1/ielts/progress';
const PLAN = '/api/v1/ielts/plan';

/** The IELTS progress and study plan requests. */
export class IeltsApi {
  static async getIeltsProgress(): Promise<IeltsProgressEntity> {
    const result = await HttpClientUtil.get(PROGRESS);
    if (!isJsonMap(result.data)) throw new TypeError(`${PROGRESS}: the answer is not an object`);
    return IeltsProgressEntity.fromJson(result.data);
  }

  static async getIeltsPlanOptions(): Promise<IeltsPlanGroupEntity> {
    const result = await HttpClientUtil.get(PLAN);
    if (!isJsonMap(result.data)) throw new TypeError(`${PLAN}: the answer is not an object`);
    return IeltsPlanGroupEntity.fromJson(result.data);
  }

  /** A status other than success fails like a failed request: the plan is not taken as saved. */
  static async updateIeltsPlan(body: { startForm: string; targetBandScore: string; dailyStudyTime: string }): Promise<void> {
    const result = await HttpClientUtil.post(PLAN, body);
    if (!result.isSuccess) throw result;
  }
}
