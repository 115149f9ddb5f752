import { UserWordStatus, type UserWordStatusCode } from '@/net/api/UserWordApi';

/** A tab of the learner's word list: the status its list asks for and its name in analytics. */
export interface UserWordTabKind {
  readonly title: string;
  readonly status: UserWordStatusCode;
  readonly tab: string;
}

export const UserWordTabType = {
  add: { title: '新增', status: UserWordStatus.notLearned, tab: '未学会' },
  hadLearn: { title: '已学会', status: UserWordStatus.learned, tab: '已学会' },
} as const satisfies Record<string, UserWordTabKind>;

export type UserWordTabType = (typeof UserWordTabType)[keyof typeof UserWordTabType];
