import { SpeechEvaluation, SpeechStatus } from '@/platform/speech';
import { App } from '@/config/App';

type Handler = (() => void) | undefined;

/**
 * Two app-wide slots through which other code presses or releases the record button that was
 * set up last. Each button fills both when it starts; nothing clears them, so each handler must
 * check that its button is still on screen.
 */
export class SpeechListenEvent {
  static answerStart: Handler;
  static timeoutAnswerAutoStop: Handler;

  /** The recording time limit: the registered button stops and submits. */
  static callTimeoutAnswerAutoStop(): void {
    SpeechListenEvent.timeoutAnswerAutoStop?.();
  }

  /** Developer track-debug mode only: presses the registered button when the engine is free. */
  static callAnswerStart(
    trackDebug: boolean = App.isTrackDebug,
    status: SpeechStatus = SpeechEvaluation.instance.liveStatus,
  ): void {
    if (!trackDebug || !SpeechListenEvent.answerStart) return;
    if (status === SpeechStatus.waitStart || status === SpeechStatus.start) return;
    SpeechListenEvent.answerStart();
  }
}

/** Scores the view model puts in a result of its own when no engine result exists. */
export class SpeechErrorScore {
  static readonly noPermission = new SpeechErrorScore('noPermission', -99.0);
  static readonly noSpeech = new SpeechErrorScore('noSpeech', -98.0);
  static readonly evaluationError = new SpeechErrorScore('evaluationError', -1.0);
  static readonly noTextOrMode = new SpeechErrorScore('noTextOrMode', -2.0);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  toString(): string {
    return `SpeechErrorScore.${this.name}`;
  }
}
