import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';

/** A run's answers by slot, and the answer of the current page that waits for the re-ask decision. */
export class AnswerBook {
  list: ChallengeAnswer[] = [];
  lastAnswer: ChallengeAnswer | undefined = undefined;
  /** Slot → position in the list, so a slot past a gap is still found again. */
  private readonly positions = new Map<number, number>();

  constructor() {
    makeObservable(this, {
      list: observableShallow,
      lastAnswer: observableRef,
      store: action,
      replace: action,
      setLastAnswer: action,
    });
  }

  /** Stores an answer at its slot: a slot met before is replaced in place, a new one appended. */
  store(answer: ChallengeAnswer, slot: number): void {
    const known = this.positions.get(slot);
    if (known !== undefined) {
      this.list[known] = answer;
      answer.index = known;
    } else {
      answer.index = this.list.length;
      this.positions.set(slot, answer.index);
      this.list.push(answer);
    }
  }

  /** A list given whole starts without known slots. */
  replace(list: ChallengeAnswer[]): void {
    this.list = list;
    this.positions.clear();
  }

  setLastAnswer(answer: ChallengeAnswer | undefined): void {
    this.lastAnswer = answer;
  }

  /** Answers not right whose slot lies below `count`: the lesson's own challenges answered wrongly. */
  wrongBelow(count: number): ChallengeAnswer[] {
    return this.list.filter((a) => a.correct !== true && (a.index ?? 0) < count);
  }
}
