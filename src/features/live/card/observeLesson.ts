import { isObservableProp, makeObservable, observable } from 'mobx';
import type { LiveEntity } from '@/net/entities/live';

/** The fields booking and cancelling change in place become observable, so the lesson's card follows them. */
export function observeLesson(live: LiveEntity): LiveEntity {
  if (!isObservableProp(live, 'buttonStatus')) makeObservable(live, { status: observable, buttonStatus: observable, userLessonSchedulingUuid: observable });
  return live;
}
