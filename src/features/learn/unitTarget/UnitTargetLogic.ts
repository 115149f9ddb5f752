/*
 * Loads a unit's guide book and offers its first summary next to three texts taken from the route
 * arguments. onReady starts loadGuideBook, which sets the loading state, sends the request and
 * then settles the state on success or fail. The data or error message is stored before the state
 * that reveals it, so a view switching on the state finds its content in place. Requests, tracking
 * and error display go through one injected object that has a default.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { LessonApi } from '@/features/lesson';

/** The guide book as this page reads it. */
export interface UnitKnowledge {
  unitName?: string;
  subjects?: { title?: string; details?: { icon?: string; sentence?: string; summary?: string }[] }[];
}

export interface UnitTargetRequests {
  knowledge(unitUuid: string, courseUuid: string): Promise<UnitKnowledge>;
  track(event: TavloAnalyticsEvent, properties: Record<string, unknown>): void;
  showError(error: unknown): void;
}

const defaultRequests: UnitTargetRequests = {
  knowledge: (u, c) => LessonApi.getKnowledgePoints(u, c) as Promise<UnitKnowledge>,
  track: (e, p) => TavloAnalytics.track(e, p as Parameters<typeof TavloAnalytics.track>[1]),
  showError: (e) => TavloToast.showHttpError(e),
};

/** `RouteName.unitTarget`: the goal of an IELTS virtual unit, the first summary of its guide book. */
export class UnitTargetLogic extends BaseLogic {
  readonly arguments: Record<string, unknown>;
  knowledge: UnitKnowledge | undefined = undefined;

  constructor(
    args: unknown,
    private readonly requests: UnitTargetRequests = defaultRequests,
  ) {
    super();
    // Null, arrays and primitives become an empty record, so later lookups need no check of their
    // own.
    this.arguments = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
    makeObservable(this, { knowledge: observableRef });
  }

  private text(key: string): string {
    const v = this.arguments[key];
    // A missing or non-string argument reads as an empty text, for the uuids of the request as
    // well as the names.
    return typeof v === 'string' ? v : '';
  }

  get sectionName(): string {
    return this.text('sectionName');
  }
  get unitIndexName(): string {
    return this.text('unitIndexName');
  }
  get unitName(): string {
    return this.text('unitName');
  }

  /** The summary shown: the first detail of the first subject, when there is one. */
  get summary(): string | undefined {
    const detail = this.knowledge?.subjects?.[0]?.details?.[0];
    // Undefined means there is no detail at all; a detail lacking a summary gives an empty text,
    // which the page still draws as a block.
    return detail ? (detail.summary ?? '') : undefined;
  }

  override onReady(): void {
    void this.loadGuideBook();
  }

  /** Loads the guide book once the page is on screen. */
  async loadGuideBook(): Promise<void> {
    const unitUuid = this.text('unitUuid');
    const courseUuid = this.text('courseUuid');
    this.setPageLoadState(PageLoadState.loading);
    // Both outcomes are handled in this one call, so a failed request does not reject the promise
    // awaited below.
    const load = this.requests.knowledge(unitUuid, courseUuid).then(
      (k) => {
        runInAction(() => (this.knowledge = k));
        this.setPageLoadState(PageLoadState.success);
      },
      (e: unknown) => {
        this.setLoadError(convertErrorMsg(e) || String(e));
        this.setPageLoadState(PageLoadState.fail);
        this.requests.showError(e);
      },
    );
    // Tracked while the request is still pending, so the event does not depend on its outcome.
    this.requests.track(TavloAnalyticsEvent.guidebookShow, { gradeIndex: this.arguments.gradeIndex, unitIndex: this.arguments.unitIndex });
    await load;
  }
}
