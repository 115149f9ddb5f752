import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { isNetWorkResult } from '@/net/NetWorkResult';
import { App } from '@/config/App';

export interface CalendarTaskDay {
  date: string;
  summary?: unknown;
  quests: unknown[];
}

/** Today's study tasks, app-wide: created once by the root view. */
export class TaskController {
  day: CalendarTaskDay = { date: '', summary: undefined, quests: [] };
  /** A study report not yet viewed. */
  hasUnreadReport = false;

  constructor() {
    makeObservable(this, { day: observableRef, hasUnreadReport: observable, setUnreadReport: action });
  }

  setUnreadReport(on: boolean): void {
    this.hasUnreadReport = on;
    App.isNewReport = on;
  }

  /**
   * Asks whether the latest study report was viewed. An answer that is not a success, or not a
   * flag, counts as nothing new; a request that could not be made fails and keeps the flag.
   */
  async updateUnlook(): Promise<void> {
    let viewed: unknown;
    try {
      viewed = (await HttpClientUtil.get(`/api/v1/users/${App.userId}/reports-viewed`)).data;
    } catch (e) {
      if (!isNetWorkResult(e) || (e.code ?? 0) <= 0) throw e;
      viewed = undefined;
    }
    runInAction(() => this.setUnreadReport(typeof viewed === 'boolean' ? !viewed : false));
  }
}
