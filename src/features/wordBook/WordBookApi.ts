import { App } from '@/config/App';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { seg } from '@/net/api/pathSegment';

/** The word-book course's home data: the learner's summary of category 2 (the chosen book and its units). */
export const WordBookApi = {
  requestVocabularyHome(): Promise<NetWorkResult> {
    return HttpClientUtil.get(`/api/v1/users/${seg(App.userId)}/info`, { category: 2 });
  },
};
