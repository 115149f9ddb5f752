/*
 * Loads one day and the course progress side by side and keeps them, with the tip and the header's
 * fade, as observable state for the page. Each request may fail on its own: the other's result is
 * still shown.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import dayjs from 'dayjs';
import { TavloLog } from '@/platform/log/TavloLog';
import { LoadState, PageLoadState } from '@/shell/logic';
import { TaskApi } from '../../TaskApi';
import { TaskDayModel } from '../../TaskDayModel';
import type { CourseTotalProgressEntity, SectionProcessEntity } from '../../taskRecords';
import { headerFade } from '../courseProgress';

/** The state a test page holds to show the task tab's blocks: one day, the course card and its tip. */
export class TaskBlocksSample {
  day: TaskDayModel;
  progress: CourseTotalProgressEntity | undefined = undefined;
  progressState = PageLoadState.loading;
  tipSection: SectionProcessEntity | undefined = undefined;
  tipCenterX = 0;
  fade = 0;

  constructor(readonly date: Date) {
    this.day = new TaskDayModel({ date });
    // `day` is left out because the field is set once above; later changes go through the model's
    // own methods.
    makeObservable(this, { progress: observableRef, progressState: observable, tipSection: observableRef, tipCenterX: observable, fade: observable, showTip: action, scrolled: action });
  }

  get isToday(): boolean {
    return dayjs(this.date).isSame(dayjs(), 'day');
  }

  async load(): Promise<void> {
    // `allSettled` waits for both answers and does not reject, so one failed request cannot
    // discard the other.
    const [day, progress] = await Promise.allSettled([TaskApi.requestTaskListSingleDay(dayjs(this.date).format('YYYY-MM-DD')), TaskApi.getCourseTotalProgress()]);
    // Code after an `await` runs outside any action; this one groups the changes, so observers
    // react once, to the finished state.
    runInAction(() => {
      this.day.setData(day.status === 'fulfilled' ? day.value : undefined);
      this.day.settle(LoadState.loaded(undefined));
      if (progress.status === 'fulfilled') this.progress = progress.value;
      else TavloLog.d(`course progress not loaded: ${String(progress.reason)}`);
      this.progressState = progress.status === 'fulfilled' ? PageLoadState.success : PageLoadState.fail;
    });
  }

  /**
   * Without `centerX` the last position stays: after `showTip(s, 120)`, `showTip(undefined)`
   * clears the section and leaves 120.
   */
  showTip(section: SectionProcessEntity | undefined, centerX = this.tipCenterX): void {
    this.tipCenterX = centerX;
    this.tipSection = section;
  }

  scrolled(offset: number, span: number): void {
    this.fade = headerFade(offset, span);
  }
}
