import { action, computed, makeObservable, observable } from 'mobx';
import { FeedbackItemModel, OTHER_TYPE } from './FeedbackItemModel';

/** The report form's state: the chips and the text, kept until the form goes away. */
export class FeedbackFormLogic {
  readonly items = FeedbackItemModel.defaults();
  text = '';

  constructor() {
    makeObservable(this, { text: observable, setText: action, otherSelected: computed });
  }

  get otherSelected(): boolean {
    return this.items.some((i) => i.type === OTHER_TYPE && i.selected);
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Answers whether the text field keeps its place (the other kind is still chosen). */
  tap(item: FeedbackItemModel): boolean {
    item.toggle();
    return this.otherSelected;
  }

  /** The codes in chip order and the text when the other kind is chosen. */
  submission(): { types: number[]; text: string | undefined } {
    const types = this.items.filter((i) => i.selected).map((i) => i.type);
    return { types, text: types.includes(OTHER_TYPE) ? this.text : undefined };
  }
}
