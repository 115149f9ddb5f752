import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { RouteHelper } from '@/shell/routes/RouteHelper';

/**
 * One step of a popup chain. A step decides whether its popup shows; when it does not (or when it
 * has closed and does not end the pass), the chain goes on with the next step. Steps override
 * `shouldShow` and `present`, or `handleEvent` as a whole.
 */
export class DialogHandler {
  private next: DialogHandler | undefined;

  constructor(
    readonly name: string,
    readonly options: { isFirst?: boolean; onlyLearnPage?: boolean } = {},
  ) {}

  /** Chains `next` after this step and answers `next`, so chains read left to right. */
  setNext(next: DialogHandler): DialogHandler {
    this.next = next;
    return next;
  }

  get nextStep(): DialogHandler | undefined {
    return this.next;
  }

  get isFirst(): boolean {
    return this.options.isFirst ?? false;
  }

  get onlyLearnPage(): boolean {
    return this.options.onlyLearnPage ?? false;
  }

  /** Whether this step's popup shows now. */
  protected async shouldShow(): Promise<boolean> {
    return false;
  }

  /** Shows the popup; answers true when the pass ends with it. */
  protected async present(): Promise<boolean> {
    return false;
  }

  /** Decides and shows; answers true when the pass ends here. A failure passes on. */
  protected async handleEvent(): Promise<boolean> {
    if (await this.shouldShow()) return this.present();
    return false;
  }

  /** Runs this step, then (unless it ended the pass) the rest; resolves when the pass is over. */
  async start(): Promise<void> {
    let endsPass = false;
    try {
      endsPass = await this.handleEvent();
    } catch (e) {
      TavloLog.d(`弹窗${this.name}失败: ${String(e)}`);
    }
    this.finished();
    if (!endsPass) await this.next?.start();
  }

  /** Called once the step is done, shown or not. */
  protected finished(): void {}

  trackShow(): void {
    TavloAnalytics.track(TavloAnalyticsEvent.homeDialogShow, { name: this.name || undefined, page: RouteHelper.currentPageName() });
  }

  trackClick(): void {
    TavloAnalytics.track(TavloAnalyticsEvent.homeDialogClick, { name: this.name || undefined, page: RouteHelper.currentPageName() });
  }
}
