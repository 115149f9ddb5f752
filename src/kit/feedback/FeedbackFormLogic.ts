import { action, computed, makeObservable, observable } from 'mobx';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { FeedbackMeta } from '@/shell/dialogs/DialogUtil';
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

/** POST "/api/v1/challenges/{id}/feedbacks"; "desc" only when there is a text. */
export function requestChallengeFeedback(challengeId: string, desc: string | undefined, meta: FeedbackMeta, types: readonly number[]): Promise<NetWorkResult> {
  const body: Record<string, unknown> = { types: [...types], meta };
  if (desc !== undefined && desc !== '') body.desc = desc;
  return HttpClientUtil.post(`/api/v1/challenges/${encodeURIComponent(challengeId)}/feedbacks`, body);
}
