import { makeObservable, observable } from 'mobx';
import type { WordDetailEntity, WordPattern } from '@/net/entities/audio';
import type { UserWordTabType } from '@/services/words/UserWordTabType';

/** One tab of the word list page. */
export class UserWordTab {
  totalCount = 0;
  hasUnRead = false;
  constructor(
    readonly title: string,
    readonly type: UserWordTabType,
  ) {
    makeObservable(this, { totalCount: observable, hasUnRead: observable });
  }
}

/** "yyyy/MM/dd" of an ISO time (its UTC date when the text carries a zone); "" when absent or unreadable. */
export function wordDate(updatedAt: string | undefined): string {
  if (updatedAt === undefined || updatedAt === '') return '';
  const zoned = /(Z|[+-]\d\d:?\d\d)$/i.test(updatedAt);
  const t = new Date(updatedAt);
  if (Number.isNaN(t.getTime())) return '';
  const [y, m, d] = zoned ? [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()] : [t.getFullYear(), t.getMonth() + 1, t.getDate()];
  return `${y}/${String(m).padStart(2, '0')}/${String(d).padStart(2, '0')}`;
}

/** One listed word; the detail page takes it and hands it back changed or not. */
export class UserWordModel {
  showDate = false;
  remember: boolean;
  isNew: boolean;
  readonly date: string;
  constructor(
    readonly data: WordDetailEntity,
    readonly tab: UserWordTab,
  ) {
    this.remember = tab.type.status === 1;
    this.isNew = data.readStatus === 0;
    this.date = wordDate(data.updatedAt);
    makeObservable(this, { showDate: observable, remember: observable, isNew: observable });
  }

  get firstPose(): WordPattern | undefined {
    return this.data.poses[0];
  }

  get firstPoseDefinition(): string {
    return this.firstPose?.poseWithChinese ?? '';
  }
}
