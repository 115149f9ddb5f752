import { makeObservable, observable, observableRef } from 'mobx';

/** Highlight states of an article word. */
export const ArticleWordHighlightState = {
  not: 'not',
  /** Part of a solution place not yet found; drawn like a plain word. */
  wait: 'wait',
  /** Shown as a hint for a moment. */
  prompt: 'prompt',
  /** Found by the learner's tap. */
  click: 'click',
  /** Revealed once the question is over. */
  answer: 'answer',
} as const;
export type ArticleWordHighlightState =
  (typeof ArticleWordHighlightState)[keyof typeof ArticleWordHighlightState];

export interface ArticleRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** One word of an article paragraph, as written, with its highlight marks. */
export class ArticleWord {
  readonly id: string = crypto.randomUUID();
  roundLeft = false;
  roundRight = false;
  marked = false;
  private state: ArticleWordHighlightState = ArticleWordHighlightState.not;
  /** Where the word was when tapped, relative to the article page. */
  tapRect: ArticleRect | null = null;
  /** Where the word lies in the article list, taken the first time it is laid out waiting. */
  listRect: ArticleRect | null = null;
  foundTexts: string[] = [];
  /** The solution whose first place starts at this word. */
  optionStart: string | null = null;
  /** Every solution this word is part of, at any place. */
  optionKeys: string[] = [];

  constructor(
    readonly text: string,
    readonly index: number,
    readonly breaksBefore = 0,
    readonly breaksAfter = 0,
  ) {
    makeObservable<ArticleWord, 'state'>(this, {
      roundLeft: observable,
      roundRight: observable,
      marked: observable,
      state: observable,
      tapRect: observableRef,
      foundTexts: observableRef,
    });
  }

  get highState(): ArticleWordHighlightState {
    return this.state;
  }

  /** A found word never falls back to waiting or hinted. */
  set highState(next: ArticleWordHighlightState) {
    if (
      this.state === ArticleWordHighlightState.click &&
      (next === ArticleWordHighlightState.wait || next === ArticleWordHighlightState.prompt)
    )
      return;
    this.state = next;
  }
}
