/*
 * Fetches the essay report of one lesson and turns a report record into display texts. The view
 * model reads its ids from the route arguments, and load moves state from loading to loaded, empty
 * or failed. reportOf serves the case where the report is handed over directly and needs no
 * request. Both ways end in the same record, which reportFigures maps to texts, so views need no
 * null checks.
 */
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { LoadState, settle } from '@/shell/logic';
import { IeltsResultEntity, LessonApi } from '@/features/lesson';

/** The rows of the essay report, each "--" when the report has no value. */
export interface ReportFigures {
  total: string;
  full: string;
  scores: { label: string; value: string }[];
  evaluation: string;
  essay: string;
}

const NONE = '--';
/**
 * Zero is a real score and shows as "0"; null, undefined, NaN and infinities show as "--".
 */
const num = (v: number | null | undefined) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : NONE);
/**
 * A text of blanks only counts as missing; other texts are returned untrimmed.
 */
const txt = (v: string | null | undefined) => (typeof v === 'string' && v.trim() !== '' ? v : NONE);

export function reportFigures(r: IeltsResultEntity): ReportFigures {
  // The dimension scores may be missing as a whole; m?. then gives each of the four rows "--" and
  // keeps their labels.
  const m = r.majorScore;
  return {
    total: num(r.totalScore),
    full: num(r.fullScore),
    scores: [
      { label: '词汇', value: num(m?.wordScore) },
      { label: '语法', value: num(m?.grammarScore) },
      { label: '切题', value: num(m?.topicScore) },
      { label: '结构', value: num(m?.structureScore) },
    ],
    evaluation: txt(r.totalEvaluation),
    essay: txt(r.rawEssay),
  };
}

/** A report handed over as the record or as its JSON map (a reload, a link); anything else is none. */
export function reportOf(value: unknown): IeltsResultEntity | undefined {
  // A record is returned as the same object; only plain maps go through fromJson.
  if (value instanceof IeltsResultEntity) return value;
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    try {
      return IeltsResultEntity.fromJson(value as Record<string, unknown>);
    } catch (e) {
      // A map that fromJson rejects is logged and falls through to undefined, so callers never
      // have to catch.
      TavloLog.d(`ielts report unreadable: ${String(e)}`);
    }
  }
  return undefined;
}

const text = (args: Record<string, unknown>, key: string) => (typeof args[key] === 'string' ? args[key] : '');

/** The essay report page's load: the report of the lesson named by "courseUuid" and "lessonUuid". */
export class IeltsWritingReportViewModel {
  readonly courseUuid: string;
  readonly lessonUuid: string;
  readonly lessonCode: string;
  readonly courseName: string;
  state: LoadState<IeltsResultEntity> = LoadState.loading;

  constructor(
    args: unknown,
    private readonly request: (courseUuid: string, lessonUuid: string) => Promise<IeltsResultEntity | null> = (c, l) => LessonApi.getIeltsWritingResult(c, l),
  ) {
    const a = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.courseUuid = text(a, 'courseUuid');
    this.lessonUuid = text(a, 'lessonUuid');
    this.lessonCode = text(a, 'lessonCode');
    this.courseName = text(a, 'courseName');
    makeObservable(this, { state: observableRef, load: action });
  }

  async load(): Promise<void> {
    this.state = LoadState.loading;
    // Without a lesson id the state ends as empty and no request is sent.
    if (!this.lessonUuid) {
      TavloLog.d('ielts report: opened without a lesson');
      this.state = LoadState.empty;
      return;
    }
    // A null answer becomes undefined, which isEmpty reports as empty; a loaded state therefore
    // holds a real report, and the cast below relies on that.
    const state = await settle(async () => (await this.request(this.courseUuid, this.lessonUuid)) ?? undefined, { isEmpty: (r) => r === undefined });
    if (state.kind === 'failed') TavloLog.d(`ielts report ${this.lessonUuid}: ${state.failure.message}`);
    runInAction(() => (this.state = state as LoadState<IeltsResultEntity>));
  }
}
