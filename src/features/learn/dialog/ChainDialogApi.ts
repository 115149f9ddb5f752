import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { isJsonMap } from '@/net/json';
import { HomeApi } from '@/net/api';
import { readTaskDay, type CalendarTaskDayEntity } from '@/features/tasks';
import { readBoothDialogConfigs, readCampaigns, type BoothDialogConfig, type CampaignRecord } from './campaign';

/** The mock-exam promotion slot. */
export const MOCK_EXAM_BOOTH = '3603c64a-ce58-4967-bac1-d5602e44ee51';

const user = () => App.userId || '-1';

/** The popup chain's requests: the mock-exam campaigns and their popup, the day's study tasks and their reward. */
export const ChainDialogApi = {
  async campaigns(): Promise<CampaignRecord[]> {
    return readCampaigns(await HomeApi.getCampaigns());
  },

  /** The mock-exam booth's active popup configurations. */
  async campaignDialog(): Promise<BoothDialogConfig[]> {
    return readBoothDialogConfigs((await HttpClientUtil.get(`/api/v1/booths/${MOCK_EXAM_BOOTH}/configs`, { status: 1 })).data);
  },

  /** The study tasks of the day ("yyyy-MM-dd"); none when the body is not a record. */
  async taskDay(date: string): Promise<CalendarTaskDayEntity | undefined> {
    const r = await HttpClientUtil.get(`/api/v1/users/${user()}/dates/${date}/quests:info`);
    return isJsonMap(r.data) ? readTaskDay(r.data) : undefined;
  },

  sendTaskReward(uuids: string[]): Promise<unknown> {
    return HttpClientUtil.post(`/api/v1/users/${user()}/quests:reward`, uuids);
  },
};
