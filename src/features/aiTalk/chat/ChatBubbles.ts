import { action, computed, makeObservable, observableShallow, runInAction } from 'mobx';
import type { ChatDataModel } from './ChatDataModel';

/** Runs a step at the next frame the screen draws. */
export type FrameScheduler = (step: () => void) => void;

/** The screen's next frame; outside a browser, about 60 a second. */
export const nextAnimationFrame: FrameScheduler = (step) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 16);
};

/**
 * Appends a stream's pieces through `append`, gathered so that it runs at most once a frame
 * however fast they come; the last pieces are appended as the stream ends (or breaks, before its
 * error is thrown on). Answers how many pieces came.
 */
export async function appendPerFrame(
  pieces: AsyncIterable<string>,
  append: (text: string) => void,
  frame: FrameScheduler,
): Promise<number> {
  let pending = '';
  let scheduled = false;
  let count = 0;
  const flush = () => {
    scheduled = false;
    if (pending === '') return;
    const text = pending;
    pending = '';
    runInAction(() => append(text));
  };
  try {
    for await (const piece of pieces) {
      count++;
      pending += piece;
      if (!scheduled) {
        scheduled = true;
        frame(flush);
      }
    }
  } finally {
    flush();
  }
  return count;
}

/** The chat's bubbles in order, and what their statuses say of the whole chat. */
export class ChatBubbles {
  /** The bubbles in display order. */
  readonly chatList: ChatDataModel[] = [];

  constructor() {
    makeObservable(this, {
      chatList: observableShallow,
      userTalkData: computed,
      aiTalkData: computed,
      isReceivingReply: computed,
      isTtsLoading: computed,
      isAISpeaking: computed,
      push: action,
      remove: action,
    });
  }

  get userTalkData(): ChatDataModel[] {
    return this.chatList.filter((c) => !c.isAI);
  }
  get aiTalkData(): ChatDataModel[] {
    return this.chatList.filter((c) => c.isAI);
  }
  /** A reply is asked for or coming in. */
  get isReceivingReply(): boolean {
    return this.aiTalkData.some((c) => c.status === 'waiting' || c.status === 'streaming');
  }
  /** A message is with the synthesiser and not yet heard. */
  get isTtsLoading(): boolean {
    return this.aiTalkData.some((c) => c.status === 'voicing');
  }
  get isAISpeaking(): boolean {
    return this.aiTalkData.some((c) => c.status === 'speaking');
  }

  push(bubble: ChatDataModel): void {
    this.chatList.push(bubble);
  }
  remove(bubble: ChatDataModel): void {
    const at = this.chatList.indexOf(bubble);
    if (at >= 0) this.chatList.splice(at, 1);
  }

  /** The last AI bubble before the given one. */
  lastAiBefore(bubble: ChatDataModel): ChatDataModel | undefined {
    let last: ChatDataModel | undefined;
    for (const c of this.chatList) {
      if (c === bubble) break;
      if (c.isAI) last = c;
    }
    return last;
  }
}
