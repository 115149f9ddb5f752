/*
 * Holds the data behind the list of a scanned material's exercises. The constructor settles the
 * material once from the route's arguments, and the title, the page-view event and the taps all
 * read that one entity. A tap leaves through `open`, which goes to the audio lesson unless the
 * caller passes another function.
 */
import { AudioDatumsEntity, type AudioDatumsItem } from '@/net/entities/audio';
import { isJsonMap } from '@/net/json';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { BaseLogic } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';

/** A row of the list: "第" page "页 - 第" index "题". */
export function itemTitle(item: AudioDatumsItem): string {
  return `第${item.page ?? ''}页 - 第${item.index ?? ''}题`;
}

/** `RouteName.scanAudioList` (the material): one row per exercise; a row opens its listening lesson over the list. */
export class ScanAudioListLogic extends BaseLogic {
  readonly entity: AudioDatumsEntity;

  constructor(
    args: unknown,
    private readonly open: (bank: string, code: string, name: string, index: string, page: string) => void = (b, c, n, i, p) =>
      void RouteHelper.toAudioLessonPage(b, c, n, i, p),
  ) {
    super();
    // The scan page hands over a ready entity, while a plain map is parsed. Anything else is
    // parsed as an empty map, so bad arguments do not throw here.
    this.entity = args instanceof AudioDatumsEntity ? args : AudioDatumsEntity.fromJson(isJsonMap(args) ? args : {});
  }

  get title(): string {
    return this.entity.datumName ?? '音频资料列表';
  }

  override onInit(): void {
    TavloAnalytics.track(TavloAnalyticsEvent.scanAudioListPageShow, { datumName: this.entity.datumName });
  }

  onTapItem(item: AudioDatumsItem): void {
    const e = this.entity;
    // The index goes before the page, the reverse of the row's title: page "2", index "1" is
    // passed as "1", "2". All five are strings, so a swap would still compile.
    this.open(e.challengeBankUuid ?? '-1', e.datumCode ?? '', e.datumName ?? '', item.index ?? '', item.page ?? '');
  }
}
