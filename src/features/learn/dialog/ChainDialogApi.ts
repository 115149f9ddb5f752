import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { isJsonMap } from '@/net/json';
import { readTaskDay, type CalendarTaskDayEntity } from '@/features/tasks';

const user = () => App.userId || '-1';

/** The popup chain's requests: the day's study tasks and their reward. */
export const ChainDialogApi = {
  /** The study tasks of the day ("yyyy-MM-dd"); none when the body is not a record. */
  async taskDay(date: string): Promise<CalendarTaskDayEntity | undefined> {
    const r = await HttpClientUtil.get(`/api/v1/users/${user()}/dates/${date}/quests:info`);
    return isJsonMap(r.data) ? readTaskDay(r.data) : undefined;
  },

  sendTaskReward(uuids: string[]): Promise<unknown> {
    return HttpClientUtil.post(`/api/v1/users/${user()}/quests:reward`, uuids);
  },
};
