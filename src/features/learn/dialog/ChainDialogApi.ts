import { HttpClientUtil } from '@/net/HttpClientUtil';
import { HomeApi } from '@/net/api';
import { readBoothDialogConfigs, readCampaigns, type BoothDialogConfig, type CampaignRecord } from './campaign';

/** The mock-exam promotion slot. */
export const MOCK_EXAM_BOOTH = '3603c64a-ce58-4967-bac1-d5602e44ee51';

/** The popup chain's requests: the mock-exam campaigns and their popup. */
export const ChainDialogApi = {
  async campaigns(): Promise<CampaignRecord[]> {
    return readCampaigns(await HomeApi.getCampaigns());
  },

  /** The mock-exam booth's active popup configurations. */
  async campaignDialog(): Promise<BoothDialogConfig[]> {
    return readBoothDialogConfigs((await HttpClientUtil.get(`/api/v1/booths/${MOCK_EXAM_BOOTH}/configs`, { status: 1 })).data);
  },
};
