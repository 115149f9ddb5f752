import { action, makeObservable, observableRef } from 'mobx';

/** One item of the gem shop. */
export interface GemShopEntity {
  image: string;
  name: string;
  /** The price in gems. */
  count: number;
  type: number;
}

/** A price as shown: below 10000 the number, from 10000 on tens of thousands rounded up to the tenth with "w". */
export function countStr(count: number): string {
  if (count < 10_000) return String(count);
  return `${(Math.ceil(count / 1000) / 10).toFixed(1)}w`;
}

/** The gem shop's fixed catalogue; nothing is sold on this page. */
export class GemShopViewModel {
  static readonly allItems: readonly GemShopEntity[] = [
    { name: '双倍经验卡', image: 'images/encourage/double_experience.svg', count: 1000, type: 0 },
    { name: '连胜冻结冰块', image: 'images/encourage/win_pass_freeze.svg', count: 30, type: 0 },
  ];

  data: readonly GemShopEntity[] = [];

  constructor() {
    makeObservable(this, { data: observableRef, click: action });
  }

  /** Shows the whole catalogue. */
  click(): void {
    this.data = GemShopViewModel.allItems;
  }
}
