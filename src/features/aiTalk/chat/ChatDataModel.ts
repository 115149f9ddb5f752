import { action, computed, makeObservable, observable, observableRef } from 'mobx';

/** Scoring state of a learner's bubble. */
export type ScoreStatus = 'none' | 'noRequired' | 'ing' | 'finish';
export const ScoreStatus = { none: 'none', noRequired: 'noRequired', ing: 'ing', finish: 'finish' } as const;

/** The input tool shown: the talk button, the recording tool, the text field. */
export type ChatToolType = 'normal' | 'record' | 'input';
export const ChatToolType = { normal: 'normal', record: 'record', input: 'input' } as const;

/**
 * Where a bubble is in its life. An AI bubble: `waiting` for the first piece of its reply,
 * `streaming` while the pieces come in, `voicing` once handed to the synthesiser, `speaking`
 * while read aloud, then `done`; `failed` offers the retry. A learner's bubble: `waiting` while
 * its recording is recognised, then `done`.
 */
export type BubbleStatus = 'waiting' | 'streaming' | 'voicing' | 'speaking' | 'done' | 'failed';

/** The moves a bubble may make; anything else is a fault of the caller. */
const NEXT: Record<BubbleStatus, readonly BubbleStatus[]> = {
  waiting: ['streaming', 'voicing', 'done', 'failed'],
  streaming: ['voicing', 'done', 'failed'],
  voicing: ['speaking', 'done', 'failed'],
  speaking: ['speaking', 'done', 'failed'],
  done: ['voicing', 'waiting'],
  failed: ['waiting', 'voicing'],
};

/** One chat bubble. */
export class ChatDataModel {
  userMessageUuid: string | undefined = undefined;
  messageUuid: string | undefined = undefined;
  /** What the bubble says and draws: the learner's words, the AI's message as far as it has come in, or the translation. */
  text = '';
  /** AI: how much of `text` has been read aloud so far. */
  spokenText = '';
  status: BubbleStatus;
  isVague = false;
  scoreStatus: ScoreStatus = 'none';
  audioPath = '';
  score: number | undefined = undefined;
  translate: ChatDataModel | undefined = undefined;
  /** On a reply: the learner's bubble it answers. */
  userChat: ChatDataModel | undefined = undefined;

  constructor(
    readonly isAI: boolean,
    status: BubbleStatus = 'done',
  ) {
    this.status = status;
    makeObservable(this, {
      text: observable,
      spokenText: observable,
      status: observable,
      isVague: observable,
      scoreStatus: observable,
      score: observable,
      translate: observableRef,
      isLoading: computed,
      isComplete: computed,
      isError: computed,
      isPlaying: computed,
      moveTo: action,
    });
  }

  /** Nothing to draw yet: the spinner shows. */
  get isLoading(): boolean {
    return this.status === 'waiting';
  }
  /** The whole message is in. */
  get isComplete(): boolean {
    return this.status === 'voicing' || this.status === 'speaking' || this.status === 'done';
  }
  get isError(): boolean {
    return this.status === 'failed';
  }
  get isPlaying(): boolean {
    return this.status === 'speaking';
  }

  /** Moves the bubble on; a move its status does not allow throws. */
  moveTo(next: BubbleStatus): void {
    if (next === this.status && next !== 'speaking') return;
    if (!NEXT[this.status].includes(next)) throw new Error(`bubble: ${this.status} cannot become ${next}`);
    this.status = next;
  }
}
