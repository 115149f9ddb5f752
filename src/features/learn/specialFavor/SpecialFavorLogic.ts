import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { UserManager } from '@/services/session/UserManager';
import { TavloLog } from '@/platform/log/TavloLog';
import { Dependencies } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';

export const FAVOR_PROGRESS_MS = 1600;
export const FAVOR_BUSY_TEXT = '制作中...';
export const FAVOR_DONE_TEXT = '前往';

/** The page's message by favour type. */
export function favorMessage(t: number): string {
  if (t === 1 || t === 6) return '本课表现有待提升';
  if (t === 4) return '经过一段时间的练习，表现较好\n给您推送一个拔高练习';
  if (t === 5) return '经过一段时间的练习\n为您推荐一个阶段复习';
  return '经过一段时间的练习\n向您推荐一个练习';
}

/** The ease-in cubic of the progress button. */
export const easeInCubic = (x: number) => x * x * x;

/** The busy text with the whole percentage of the animated value. */
export function favorProgressText(v: number, busy = FAVOR_BUSY_TEXT): string {
  return `${busy} ${Math.trunc(v * 100)}%`;
}

/** The progress button's track width: the content width less the page and button insets. */
export function favorTrackWidth(contentWidth: number, dp: (n: number) => number): number {
  return contentWidth - 2 * dp(16) - 2 * dp(4);
}

type FavorHolder = { dynamicTreeNodeType: number };

/** What the page reads and calls; the app's services are the default. */
export interface SpecialFavorHost {
  track(event: TavloAnalyticsEvent, properties: Record<string, unknown>): void;
  find(key: string): FavorHolder | undefined;
  showStudyModule(): boolean;
  pop(): void;
  backHome(): void;
}

const appHost: SpecialFavorHost = {
  track: (e, p) => TavloAnalytics.track(e, p as Parameters<typeof TavloAnalytics.track>[1]),
  find: (key) => Dependencies.find<FavorHolder>(key),
  showStudyModule: () => UserManager.showStudyModule,
  pop: () => RouteHelper.pop(),
  backHome: () => RouteHelper.switchHome(),
};

/**
 * `RouteName.specialFavor`: announces the extra practice the server picked after a lesson and stores
 * its favour type in the path's and the unit page's controllers, whose favour cards animate by it.
 */
export class SpecialFavorLogic {
  readonly message: string;
  readonly arguments: Record<string, unknown>;

  constructor(args: unknown, private readonly host: SpecialFavorHost = appHost) {
    this.arguments = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    host.track(TavloAnalyticsEvent.wrapUpShow, this.backwardExtraTrack);
    let message: string;
    try {
      const raw = this.arguments.dynamicTreeNodeType ?? 0;
      if (typeof raw !== 'number' || !Number.isInteger(raw)) throw new TypeError(`dynamicTreeNodeType ${String(raw)}`);
      message = favorMessage(raw);
      for (const key of ['LearnLogic', 'UnitDetailLogic']) {
        const holder = host.find(key);
        if (holder) holder.dynamicTreeNodeType = raw;
      }
    } catch (e) {
      TavloLog.d(`learn: special favour arguments unreadable ${String(e)}`);
      message = '';
    }
    this.message = message;
  }

  get backwardExtraTrack(): Record<string, unknown> {
    const t = this.arguments.backwardExtraTrack;
    return typeof t === 'object' && t !== null && !Array.isArray(t) ? (t as Record<string, unknown>) : {};
  }

  /** The button, active from the start: back to the study tab, or home to the path. */
  tap(): void {
    this.host.track(TavloAnalyticsEvent.wrapUpClick, this.backwardExtraTrack);
    if (this.host.showStudyModule()) this.host.pop();
    else this.host.backHome();
  }
}
