import { App } from '@/config/App';
import { WordDetailEntity } from '@/net/entities/audio';
import { PageDataList } from '@/net/entities/common/PageDataList';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { objectData } from './dataOf';
import { seg } from './pathSegment';

/** Status of a collected word, in the query and in the body. */
export const UserWordStatus = { notLearned: 2, learned: 1 } as const;
export type UserWordStatusCode = (typeof UserWordStatus)[keyof typeof UserWordStatus];

/** The learner's collected words: a page of one status, and moving a word to the other status. */
export class UserWordApi {
  /** "setRead" true marks the returned words as read on the server (the list pages only). */
  static async getWordList(pageIndex: number, pageSize: number, status: UserWordStatusCode, { setRead = false }: { setRead?: boolean } = {}): Promise<PageDataList<WordDetailEntity>> {
    const result = await HttpClientUtil.get(`/api/v1/users/${seg(App.userId)}/words`, { pageIndex, pageSize, status, setRead });
    return PageDataList.fromJson(objectData(result), WordDetailEntity.fromJson);
  }

  /** A word without uuid is refused here: the path would name the whole list. */
  static async modifyUserWordStatus(uuid: string, status: UserWordStatusCode): Promise<boolean> {
    if (uuid === '') throw new Error('a word without uuid cannot change its status');
    await HttpClientUtil.patch(`/api/v1/users/${seg(App.userId)}/words/${seg(uuid)}`, { status });
    return true;
  }
}
