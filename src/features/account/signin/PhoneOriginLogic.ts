import { action, makeObservable, observable, observableRef } from 'mobx';
import { CommonApi } from '@/net/api';
import type { NetWorkResult } from '@/net/NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import { dp } from '@/platform/IntExtend';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { PhoneOriginEntity } from './PhoneOriginEntity';

/** The fixed id of the calling-code option list on the server. */
export const PHONE_ORIGIN_CONFIG_ID = '58deeb28-142b-4a2f-b104-b0178a7ee697';

/** The popular group, always first. */
export const HOT_KEY = '#';

/** A scrolling list the controller can move: its largest offset and a jump without animation. */
export interface ListScroller {
  maxScrollExtent(): number;
  jumpTo(offset: number): void;
}

/**
 * The phone-origin picker: the server's list grouped under index letters with the popular group
 * first; closes with the chosen calling code.
 */
export class PhoneOriginLogic extends BaseLogic {
  originList: PhoneOriginEntity[] = [];
  indexKeys: string[] = [];
  originMap = new Map<string, PhoneOriginEntity[]>();
  selectedKey = '';
  /** Handed in by the list view while it is mounted. */
  scrollController: ListScroller | undefined;

  constructor(
    private readonly request: () => Promise<NetWorkResult> = () =>
      CommonApi.requestOptionConfig(PHONE_ORIGIN_CONFIG_ID),
    private readonly close: (result: number) => void = (r) => RouteHelper.pop(r),
  ) {
    super();
    makeObservable(this, {
      originList: observableRef,
      indexKeys: observableRef,
      originMap: observableRef,
      selectedKey: observable,
      setSelectedKey: action,
      applyList: action,
      attachScroller: action,
    });
  }

  /** The list view hands its scroller in when it mounts, and none when it goes. */
  attachScroller(scroller: ListScroller | undefined): void {
    this.scrollController = scroller;
  }

  override onInit(): void {
    void this.getData();
  }

  override onClose(): void {
    super.onClose();
    this.scrollController = undefined;
  }

  async getData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    let result: NetWorkResult;
    try {
      result = await this.request();
    } catch (e) {
      TavloToast.showHttpError(e);
      this.setPageLoadState(PageLoadState.fail);
      return;
    }
    this.applyList(PhoneOriginEntity.fromJsonList(result.data));
    this.setPageLoadState(PageLoadState.success);
  }

  /** Groups the list in server order: popular entries under "#" too, every entry under its letter. */
  applyList(list: PhoneOriginEntity[]): void {
    const groups = new Map<string, PhoneOriginEntity[]>();
    for (const entity of list) {
      if (!groups.has(HOT_KEY)) groups.set(HOT_KEY, []);
      if (entity.hot === '1') groups.get(HOT_KEY)!.push(entity);
      const letter = (entity.pinyin ?? '').charAt(0).toUpperCase();
      // An entry without a romanised name has no letter to file it under.
      if (letter === '') continue;
      if (!groups.has(letter)) groups.set(letter, []);
      groups.get(letter)!.push(entity);
    }
    this.originList = list;
    this.originMap = groups;
    this.indexKeys = [...groups.keys()].sort();
  }

  setSelectedKey(key: string): void {
    this.selectedKey = key;
  }

  /** The list offset of a group: the rows and headers of every group before it. */
  offsetOf(key: string): number {
    let offset = 0;
    for (const k of this.indexKeys) {
      if (k === key) break;
      offset += (this.originMap.get(k)?.length ?? 0) * Math.trunc(rowHeight()) + Math.trunc(headerHeight());
    }
    return offset;
  }

  clickIndexKey(key: string): void {
    this.setSelectedKey(key);
    const list = this.scrollController;
    if (!list) return;
    list.jumpTo(Math.min(this.offsetOf(key), list.maxScrollExtent()));
  }

  /** The index-bar key under a finger `y` px from the bar's top. */
  keyAt(y: number, barHeight: number): string | undefined {
    const n = this.indexKeys.length;
    if (n === 0 || barHeight <= 0) return undefined;
    const index = Math.min(n - 1, Math.max(0, Math.trunc(y / (barHeight / n))));
    return this.indexKeys[index];
  }

  clickItem(entity: PhoneOriginEntity): void {
    const code = entity.callingCode;
    // A code that is not a number cannot be dialled: the picker stays open.
    if (Number.isNaN(code)) return;
    this.close(code);
  }
}

export function rowHeight(): number {
  return dp(44);
}

export function headerHeight(): number {
  return dp(28);
}
