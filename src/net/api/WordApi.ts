import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { WordDetailEntity, type WordMeta } from '@/net/entities/audio';
import { App } from '@/config/App';
import { objectData } from './dataOf';
import { seg } from './pathSegment';
import { TavloLog } from '@/platform/log/TavloLog';

/** Where the learner met the word: the ids a word's meta keeps. */
export type WordSource = Pick<WordMeta, 'courseUuid' | 'sectionUuid' | 'unitUuid' | 'levelUuid' | 'lessonUuid' | 'storyUuid'>;

/** Dictionary look-up and the learner's word list. */
export class WordApi {
  /** The dictionary entry, or null when the request fails; a malformed entry still fails. */
  static async wordDetail(word: string): Promise<WordDetailEntity | null> {
    let result: NetWorkResult;
    try {
      result = await HttpClientUtil.get(`/api/v1/dicts/cambridge_en_zh/words/${seg(word)}`);
    } catch (e) {
      // The word card shows no dictionary entry.
      TavloLog.d(`dictionary request for "${word}" failed: ${String(e)}`);
      return null;
    }
    return result.isSuccess ? WordDetailEntity.fromJson(objectData(result)) : null;
  }

  /** Adds the word with where it was met (every missing place sent as ""). */
  static async addWord(word: string, source: WordSource = {}): Promise<NetWorkResult> {
    return HttpClientUtil.post(`/api/v1/users/${seg(App.userId)}/words`, {
      word,
      meta: {
        courseUuid: source.courseUuid ?? '',
        sectionUuid: source.sectionUuid ?? '',
        unitUuid: source.unitUuid ?? '',
        levelUuid: source.levelUuid ?? '',
        lessonUuid: source.lessonUuid ?? '',
        storyUuid: source.storyUuid ?? '',
      },
    });
  }

  static async removeWord(word: string): Promise<NetWorkResult> {
    return HttpClientUtil.delete(`/api/v1/users/${seg(App.userId)}/words`, { word });
  }
}
