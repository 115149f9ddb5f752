import { BoxStoreUtil } from '@/platform/store';

const KEY = 'guideLocalBoxKey';
const USER_WORD = 'userWord';

/** Guides already shown, kept in "commonBox"/"guideLocalBoxKey". */
export class GuideUtil {
  private static read(): string[] {
    const list = BoxStoreUtil.getInstance().commonBox.get<unknown>(KEY, []);
    return Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [];
  }

  static isHasShow(): boolean {
    return GuideUtil.read().includes(USER_WORD);
  }

  /** Marks the word-book guide as shown (appended again when already there, as stored before). */
  static hidden(): void {
    void BoxStoreUtil.getInstance().commonBox.put(KEY, [...GuideUtil.read(), USER_WORD]);
  }
}
