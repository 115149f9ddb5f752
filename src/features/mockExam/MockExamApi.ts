import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { listData, objectData } from '@/net/api';
import { BoothsConfig } from '@/net/entities/common';
import { Activity } from './Campaign';

/** The booth of the mock-exam promotion slot. */
export const MOCK_EXAM_BOOTH = '3603c64a-ce58-4967-bac1-d5602e44ee51';

const user = () => App.userId || '-1';

/** The mock-exam requests: the learner's current campaigns and the promotion slot's popup. */
export const MockExamApi = {
  /**
   * GET the learner's campaigns. The first campaign's badge text goes to the activity tab; a
   * list without campaigns clears it, a failure (the promise rejects) keeps it.
   */
  async getCurrentCampaignList(): Promise<Activity> {
    const activity = Activity.fromJson(objectData(await HttpClientUtil.get(`/api/v1/users/${user()}/campaigns`)));
    App.showExamTabText = activity.campaigns[0]?.tabText ?? '';
    return activity;
  },

  /** The promotion slot's active configurations. */
  async requestCampaignDialog(): Promise<BoothsConfig[]> {
    return BoothsConfig.fromList(listData(await HttpClientUtil.get(`/api/v1/booths/${MOCK_EXAM_BOOTH}/configs`, { status: 1 })));
  },
};
