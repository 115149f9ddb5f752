import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '@/config/App';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { onIdle } from '@/platform/time/frames';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteUrlUtil } from '@/shell/routes/RouteUrlUtil';
import { ExhibitApi } from './ExhibitApi';
import { ExhibitType, type ExhibitEntity } from './ExhibitEntities';

/** What the exhibit tab asks of the server and of the app. */
export interface ExhibitServices {
  fetch(slug: string): Promise<ExhibitEntity[]>;
  slug(): string;
  /** The app-link router: true when a handler took the link (it toasts foreign hosts itself). */
  handleUrl(url: string): Promise<boolean>;
  showHttpError(error: unknown): void;
}

const appServices: ExhibitServices = {
  fetch: (slug) => ExhibitApi.fetchExhibitData(slug),
  slug: () => App.practiceSlug,
  handleUrl: (url) => RouteUrlUtil.handleUrl(url),
  showHttpError: (e) => TavloToast.showHttpError(e),
};

/** The longest a shown tab's reload waits for an idle turn. */
const RELOAD_WITHIN_MS = 1000;

/** The space above each section in design units: 16 between two banners, 13 otherwise, none above the first. */
export function sectionSpaces(types: readonly (number | undefined)[]): number[] {
  return types.map((type, i) => {
    if (i === 0) return 0;
    return type === ExhibitType.banner && types[i - 1] === ExhibitType.banner ? 16 : 13;
  });
}

function sameSection(a: ExhibitEntity, b: ExhibitEntity): boolean {
  return a.topSpace === b.topSpace && JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/**
 * The exhibit tab's controller, one for the run: the server's sections for the chosen practice
 * course kind, loaded whenever the tab appears, on a pull, on retry and after a handled tap on an
 * item that asks for it.
 */
export class ExhibitHomeLogic extends BaseLogic {
  private static single: ExhibitHomeLogic | undefined;

  static shared(services?: Partial<ExhibitServices>): ExhibitHomeLogic {
    return (ExhibitHomeLogic.single ??= new ExhibitHomeLogic(services));
  }

  static resetForTest(): void {
    ExhibitHomeLogic.single?.onClose();
    ExhibitHomeLogic.single = undefined;
  }

  sections: ExhibitEntity[] = [];
  /** Whether the exhibit tab is the home page's shown tab (it is made when first shown). */
  shown = true;
  /** Reads `shown` (a stable function for views that follow it). */
  readonly isShown = (): boolean => this.shown;
  private readonly services: ExhibitServices;
  private ticket = 0;
  private appeared = false;
  private cancelReload: () => void = () => undefined;

  constructor(services: Partial<ExhibitServices> = {}) {
    super();
    this.services = { ...appServices, ...services };
    makeObservable<ExhibitHomeLogic, 'apply' | 'setShown'>(this, { sections: observableRef, shown: observable, apply: action, setShown: action });
    this.addDisposer(
      EventBusUtil.listen(HomeTabPageWillAppear, (e) => {
        this.setShown(e.tabType === TabType.exhibit);
        this.cancelReload();
        if (e.tabType !== TabType.exhibit) return;
        // The first appearance is the first drawing's load, asked before or after this event.
        const first = !this.appeared;
        this.appeared = true;
        if (first && this.ticket > 0) return;
        // The sections shown stay while the tab is drawn; the reload waits for an idle turn, and a
        // load asked meanwhile (the first drawing's, a pull) stands for it.
        const asked = this.ticket;
        this.cancelReload = onIdle(() => {
          if (this.ticket === asked) void this.requestData();
        }, RELOAD_WITHIN_MS);
      }),
    );
    this.addDisposer(() => this.cancelReload());
  }

  /** The tab's first drawing: loads when no load has been asked yet (the tab's first appearance may come before this controller). */
  start(): void {
    if (this.ticket === 0) void this.requestData();
  }

  async requestData(): Promise<void> {
    // Only the newest load's answer is applied: an older, slower one would bring back stale sections.
    const ticket = ++this.ticket;
    this.setPageLoadState(PageLoadState.loading);
    try {
      const sections = await this.services.fetch(this.services.slug());
      if (ticket === this.ticket) this.apply(sections);
    } catch (e) {
      if (ticket !== this.ticket) return;
      TavloLog.d(`exhibit sections not loaded: ${String(e)}`);
      this.services.showHttpError(e);
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  private setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** A reload's answer changes only the sections that differ: an unchanged one keeps its record, so its view is not redrawn. */
  private apply(sections: ExhibitEntity[]): void {
    sectionSpaces(sections.map((s) => s.type)).forEach((space, i) => (sections[i].topSpace = space));
    const old = this.sections;
    const next = sections.map((s, i) => (old[i] && sameSection(old[i], s) ? old[i] : s));
    if (next.length !== old.length || next.some((s, i) => s !== old[i])) this.sections = next;
    this.setPageLoadState(PageLoadState.success);
  }

  /** Opens an item's app link; reloads after a handled one when the item asks for it. */
  async clickAction(url: string | undefined, reload: boolean | undefined): Promise<void> {
    if (!url) return;
    const handled = await this.services.handleUrl(url);
    if (handled && reload === true) await this.requestData();
  }

  override onClose(): void {
    runInAction(() => (this.ticket += 1));
    super.onClose();
  }
}
