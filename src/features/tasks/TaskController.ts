import { makeObservable, observable, observableRef } from 'mobx';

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
    makeObservable(this, { day: observableRef, hasUnreadReport: observable });
  }
}
