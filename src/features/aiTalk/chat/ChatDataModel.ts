import { makeObservable, observable, observableRef } from 'mobx';

/** Scoring state of a learner's bubble. */
export type ScoreStatus = 'none' | 'noRequired' | 'ing' | 'finish';
export const ScoreStatus = { none: 'none', noRequired: 'noRequired', ing: 'ing', finish: 'finish' } as const;

/** The input tool shown: the talk button, the recording tool, the text field. */
export type ChatToolType = 'normal' | 'record' | 'input';
export const ChatToolType = { normal: 'normal', record: 'record', input: 'input' } as const;

/** One chat bubble. The views write only `height` and `heightChanges`. */
export class ChatDataModel {
  userMessageUuid: string | undefined = undefined;
  messageUuid: string | undefined = undefined;
  /** Learner: the words; AI: the part read aloud so far; translation: the translation. */
  showText = '';
  /** AI: the whole message. */
  text = '';
  isComplete = false;
  isVague = false;
  isLoading = false;
  isError = false;
  scoreStatus: ScoreStatus = 'none';
  isPlaying = false;
  audioPath = '';
  score: number | undefined = undefined;
  translate: ChatDataModel | undefined = undefined;
  height: number | undefined = undefined;
  heightChanges: number[] = [];
  /** On a reply: the learner's bubble it answers. */
  userChat: ChatDataModel | undefined = undefined;

  constructor(readonly isAI: boolean) {
    makeObservable(this, {
      showText: observable,
      text: observable,
      isComplete: observable,
      isVague: observable,
      isLoading: observable,
      isError: observable,
      scoreStatus: observable,
      isPlaying: observable,
      score: observable,
      translate: observableRef,
    });
  }
}
