import { UserWordApi, UserWordStatus } from '@/net/api/UserWordApi';
import { TavloLog } from '@/platform/log/TavloLog';
import { BoxStoreUtil } from '@/platform/store';

const KEY = 'userWordBook';
/** The badge counts the unread words among this many not-yet-learned ones. */
export const BADGE_PAGE_SIZE = 100;

/** The learner's reading-words book as the other tabs see it. */
export class UserWordManager {
  /** The stored count of new reading words; 0 when none is stored or the value is no number. */
  static getUserWordCount(): number {
    const value = BoxStoreUtil.getInstance().commonBox.get<unknown>(KEY);
    return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.trunc(value)) : 0;
  }

  /** A count below 1 is stored as 0. */
  static saveUserWordCount(count: number): void {
    void BoxStoreUtil.getInstance().commonBox.put(KEY, count >= 1 ? Math.trunc(count) : 0);
  }

  static clearUserWord(): void {
    UserWordManager.saveUserWordCount(0);
  }

  /** Recounts the unread words of the first page in the background; a failure keeps the last count. */
  static refreshAddCount(): void {
    void UserWordManager.recount().catch(TavloLog.failure('new-word count'));
  }

  static async recount(): Promise<void> {
    const page = await UserWordApi.getWordList(1, BADGE_PAGE_SIZE, UserWordStatus.notLearned, { setRead: false });
    UserWordManager.saveUserWordCount(page.items.filter((w) => w.readStatus === 0).length);
  }
}
