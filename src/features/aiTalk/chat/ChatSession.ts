import { action, makeObservable, observable } from 'mobx';

export const DEFAULT_END_MESSAGE = 'It was nice talking with you. See you tomorrow! 明天见';
export const DEFAULT_LIMIT_MESSAGE = '今天的使用额度达到上限了哦，明天见';

/**
 * One talk's session and its allowance: the session the server opened, the turns the learner
 * may take (none set: no limit), the farewell said once they are used and the close dialog's
 * title then.
 */
export class ChatSession {
  sessionUuid = '';
  remainCount: number | undefined = undefined;
  endMessage = DEFAULT_END_MESSAGE;
  limitMessage = DEFAULT_LIMIT_MESSAGE;
  hasAddOverLimit = false;

  constructor() {
    makeObservable(this, {
      remainCount: observable,
      hasAddOverLimit: observable,
      takeFarewell: action,
    });
  }

  /** Whether a turn is left after `taken` of the learner's messages. */
  hasTurnLeft(taken: number): boolean {
    return this.remainCount === undefined || taken < this.remainCount;
  }

  /** Whether the turns are set and `taken` has used them up. */
  isUsedUp(taken: number): boolean {
    return this.remainCount !== undefined && taken >= this.remainCount;
  }

  /** True once: the farewell is due and not yet said. */
  takeFarewell(): boolean {
    if (this.hasAddOverLimit) return false;
    this.hasAddOverLimit = true;
    return true;
  }
}
