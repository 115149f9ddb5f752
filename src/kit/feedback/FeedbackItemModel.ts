import { action, makeObservable, observable } from 'mobx';

/** One kind of problem on the report form. */
export class FeedbackItemModel {
  selected = false;

  constructor(
    readonly title: string,
    readonly type: number,
  ) {
    makeObservable(this, { selected: observable, toggle: action });
  }

  toggle(): void {
    this.selected = !this.selected;
  }

  /** The five chips, in order, made afresh for every form. */
  static defaults(): FeedbackItemModel[] {
    return [
      new FeedbackItemModel('答案错误', 1),
      new FeedbackItemModel('语音识别错误', 2),
      new FeedbackItemModel('答案解析错误', 3),
      new FeedbackItemModel('题目无法作答', 4),
      new FeedbackItemModel('其他问题', OTHER_TYPE),
    ];
  }
}

/** The kind whose free text is sent. */
export const OTHER_TYPE = 99;
