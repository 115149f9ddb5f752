/*
 * Loads the report of a finished talk and handles taps on its messages. Initialisation starts the
 * load: the subclass makes the request, the detail is stored and tracked, and the page state moves
 * from loading to success or fail. A tap plays the message's recording, or has the AI's text
 * synthesised when there is none. Recordings and synthesis use separate players, so starting one
 * quiets the other.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { v4 as uuidv4 } from 'uuid';
import type {
  AiTalkSessionDetailEntity,
  AITalkDetailMessage,
  AITalkDetailSession,
} from '@/net/entities/talk';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { AsrTtsState } from '../chat/AsrTtsState';
import { DEFAULT_VOICE } from '../chat/AiTalkChatLogicBase';

/** Where a report's audio plays: the lesson audio model, handed in by the page. */
export interface ReportAudio {
  play(url: string): void;
  stop(): void;
}

/** The report of one finished talk; every figure is the server's. */
export abstract class AiTalkDetailLogicBase extends BaseLogic {
  readonly routeArguments: Record<string, unknown>;
  readonly from: string | undefined;
  sessionDetail: AiTalkSessionDetailEntity | undefined = undefined;

  constructor(args: unknown) {
    super();
    // `typeof null` is also 'object', hence the second check; a page opened without arguments gets
    // an empty record.
    this.routeArguments = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    // Only 'chat' is kept as an origin; anything else counts as unknown, and the pages then close
    // with a plain pop.
    this.from = this.routeArguments.from === 'chat' ? 'chat' : undefined;
    // Only the replacement of the whole detail is observed. Changing a field inside a loaded
    // report would not redraw the page.
    makeObservable(this, { sessionDetail: observableRef });
  }

  protected abstract requestListData(): Promise<AiTalkSessionDetailEntity>;
  protected abstract trackParams(detail: AiTalkSessionDetailEntity): Record<string, unknown>;

  get asrTtsState(): AsrTtsState {
    return AsrTtsState.instance;
  }

  override onInit(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const detail = await this.requestListData();
      // Stored before the state becomes success, so the page finds the detail when it reacts to
      // that state.
      runInAction(() => (this.sessionDetail = detail));
      const s = detail.session;
      TavloAnalytics.track(TavloAnalyticsEvent.showAIReportDetail, {
        grade: s?.level?.name ?? null,
        first: s?.topic?.first ?? null,
        second: s?.topic?.second ?? null,
        ...this.trackParams(detail),
      });
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      // The converted network message comes first, then an `Error`'s own text, such as the missing
      // course name. It is set before the fail state, so the text is ready when the page shows the
      // failure.
      this.setLoadError(convertErrorMsg(e) || (e instanceof Error ? e.message : undefined));
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  audioTap(message: AITalkDetailMessage, audio: ReportAudio, session: AITalkDetailSession | undefined): void {
    const url = message.audio_url;
    // The string 'None' stands for no recording, just like an empty or missing address.
    if (url && url !== 'None') {
      // The recording starts without waiting for the pause, and a failing pause is only logged.
      void this.asrTtsState.pauseTtsEngine().catch(TavloLog.failure('report synthesis pause'));
      audio.play(url);
      return;
    }
    if (message.role === 'assistant' && message.content) {
      // Stops a recording that may still be playing before the text is read aloud. A learner's
      // message without a recording does not get this far, so a tap on it does nothing.
      audio.stop();
      // Each tap gets a new id, so reading the same message twice counts as two syntheses. The
      // engine is resumed after the synthesis call resolves, since an earlier recording may have
      // left it paused.
      void this.asrTtsState
        .synthesisTts(message.content, uuidv4(), session?.voice ?? DEFAULT_VOICE)
        .then(() => this.asrTtsState.resumeTtsEngine())
        .catch(TavloLog.failure('report message read aloud'));
    }
  }
}
