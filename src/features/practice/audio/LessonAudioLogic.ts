import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AudioLessonElement, AudioLessonEntity } from '@/net/entities/audio';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { AudioUtil } from '@/platform/audio';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { AudioViewModel, LessonApi } from '@/features/lesson';

/** A newest line still playing this long after its duration is taken as heard. */
export const LOCK_GRACE_MS = 3000;
/** The same for a line that tells no duration. */
export const LOCK_WITHOUT_DURATION_MS = 10_000;

/** The filled share of the progress bar: trunc(progress × 100) within 0..100; 0 for a value that is no number. */
export function barShare(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(progress * 100)));
}

/** What the page asks of the app; tests hand in their own. */
export interface LessonAudioServices {
  request(challengeBankUuid: string, datumCode: string, page: string, index: string): Promise<AudioLessonEntity>;
  /** Plays a line; `complete` runs when it has played to its end. Resolves once it started (or was skipped). */
  play(key: string, url: string, complete: () => void): Promise<void>;
  /** The key of what the player took last: another key after a play means that play was skipped. */
  currentKey(): string;
  stop(): Promise<void>;
  toast(text: string): void;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
  close(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const appServices = (): LessonAudioServices => ({
  request: (b, c, p, i) => LessonApi.requestAudioLesson(b, c, p, i),
  play: (key, url, complete) => AudioViewModel.instance.playLongTts(key, complete, url),
  currentKey: () => AudioViewModel.instance.currentKey,
  stop: () => AudioUtil.stop(),
  toast: (t) => TavloToast.show(t),
  track: (e, p) => TavloAnalytics.track(e, p),
  close: () => RouteHelper.pop(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
});

/**
 * `RouteName.lessonAudio`: a textbook listening lesson. Lines are revealed one by one and each
 * is played when revealed; Next waits until the newest line was heard, older lines replay.
 */
export class LessonAudioLogic extends BaseLogic {
  readonly challengeBankUuid: string;
  readonly datumCode: string;
  readonly datumName: string;
  readonly page: string;
  readonly index: string;
  allLines: AudioLessonElement[] = [];
  shownLines: AudioLessonElement[] = [];
  nextEnabled = true;
  /** The newest line plays for the first time: no line may play and Next waits. */
  lock = false;
  heardUpTo = -1;
  progress = 0;
  private readonly s: LessonAudioServices;
  /** The play that holds the lock, so a late answer of an earlier play cannot release it. */
  private lockTicket = 0;
  private watchdog: unknown;
  private closed = false;

  constructor(args: unknown, services: Partial<LessonAudioServices> = {}) {
    super();
    const a = args !== null && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    const str = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : '');
    this.challengeBankUuid = str('challengeBankUuid');
    this.datumCode = str('datumCode');
    this.datumName = str('datumName');
    this.page = str('page');
    this.index = str('index');
    this.s = { ...appServices(), ...services };
    makeObservable(this, {
      shownLines: observableRef,
      nextEnabled: observable,
      lock: observable,
      progress: observable,
      revealFirst: action,
      clickNext: action,
      playAudio: action,
      releaseLock: action,
    });
  }

  override onInit(): void {
    void this.loadLesson();
  }

  async loadLesson(): Promise<void> {
    let lines: AudioLessonElement[];
    try {
      const lesson = await this.s.request(this.challengeBankUuid, this.datumCode, this.page, this.index);
      lines = lesson.playableElements;
    } catch (e) {
      TavloLog.failure('音频课加载')(e);
      this.setLoadError(convertErrorMsg(e) || undefined);
      this.setPageLoadState(PageLoadState.fail);
      return;
    }
    if (this.closed) return;
    if (lines.length === 0) {
      this.setLoadError('数据为空');
      this.setPageLoadState(PageLoadState.fail);
      return;
    }
    this.revealFirst(lines);
  }

  revealFirst(lines: AudioLessonElement[]): void {
    this.allLines = lines;
    this.shownLines = [lines[0]!];
    this._updateProgress();
    this.playAudio(lines[0]!, 0);
    this.nextEnabled = false;
    this.setPageLoadState(PageLoadState.success);
  }

  audioKey(element: AudioLessonElement, index: number): string {
    return `${element.content?.tts ?? ''}_${index}`;
  }

  get canPlayAudio(): boolean {
    return !this.lock;
  }

  playAudio(element: AudioLessonElement, index: number): void {
    const url = element.content?.tts ?? '';
    if (url === '' || this.lock) return;
    const newest = index === this.shownLines.length - 1;
    const firstHearing = newest && this.heardUpTo < index;
    const ticket = ++this.lockTicket;
    if (firstHearing) {
      this.lock = true;
      this.nextEnabled = false;
      const duration = element.content?.ttsDuration;
      const limit = duration !== undefined && duration > 0 ? duration + LOCK_GRACE_MS : LOCK_WITHOUT_DURATION_MS;
      this.clearWatchdog();
      this.watchdog = this.s.setTimeout(() => {
        TavloLog.d(`音频课：第${index}句未按时播完，放开`);
        this.releaseLock(ticket, index);
      }, limit);
    }
    const key = this.audioKey(element, index);
    this.s
      .play(key, url, () => {
        if (newest) this.releaseLock(ticket, index);
      })
      .then(() => {
        // The player took another key (a recording was running, or it refused the play): nothing will end.
        if (firstHearing && this.s.currentKey() !== key) this.releaseLock(ticket, index);
      })
      .catch((e: unknown) => {
        TavloLog.failure(`音频课播放 ${url}`)(e);
        if (firstHearing) this.releaseLock(ticket, index);
      });
  }

  /** The newest line counts as heard: Next may go on and lines may play again. */
  releaseLock(ticket: number, index: number): void {
    if (this.closed || ticket !== this.lockTicket) return;
    this.clearWatchdog();
    this.lock = false;
    this.nextEnabled = true;
    if (index > this.heardUpTo) this.heardUpTo = index;
  }

  _updateProgress(): void {
    this.progress = this.allLines.length === 0 ? 0 : this.shownLines.length / this.allLines.length;
  }

  clickNext(): void {
    if (this.lock || !this.nextEnabled) return;
    if (this.shownLines.length >= this.allLines.length) {
      this.s.toast('恭喜你听完全部音频');
      this.s.track(TavloAnalyticsEvent.scanAudioCompleteNormal, this.trackProps());
      this.s.close();
      return;
    }
    this.nextEnabled = false;
    const index = this.shownLines.length;
    const line = this.allLines[index]!;
    this.shownLines = [...this.shownLines, line];
    this._updateProgress();
    this.playAudio(line, index);
  }

  onCloseTap(): void {
    this.s.track(TavloAnalyticsEvent.scanAudioCompleteBreak, this.trackProps());
    this.s.close();
  }

  private trackProps(): Record<string, unknown> {
    return { datumName: this.datumName, datumPage: this.page, datumIndex: this.index };
  }

  private clearWatchdog(): void {
    if (this.watchdog !== undefined) this.s.clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  override onClose(): void {
    this.closed = true;
    this.clearWatchdog();
    void this.s.stop().catch(TavloLog.failure('音频课停止播放'));
    super.onClose();
  }
}
