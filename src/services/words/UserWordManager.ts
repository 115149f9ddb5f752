import { BoxStoreUtil } from '@/platform/store';

const KEY = 'userWordBook';

/** The learner's reading-words book as the other tabs see it. */
export class UserWordManager {
  /** The stored count of new reading words; 0 when none is stored or the value is no number. */
  static getUserWordCount(): number {
    const value = BoxStoreUtil.getInstance().commonBox.get<unknown>(KEY);
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  }
}
