import { ResultCode } from './ResultCode';
import type { ShentongResponse } from './ShentongResponse';

/** One word of the reference; per-word detail is read from the raw result. */
export class SpeechEvaluationWordResult {}

/**
 * The outcome of one scoring: the engine's overall score, or the negative value of a
 * `ResultCode` when the bridge failed (then words and raw result are null).
 */
export class SpeechEvaluationResult {
  constructor(
    public score: number | null,
    readonly errId: number | null = null,
    readonly words: SpeechEvaluationWordResult[] | null = null,
    readonly rawResult: Record<string, unknown> | null = null,
  ) {}

  static fromShentongResponse(response: ShentongResponse): SpeechEvaluationResult {
    return new SpeechEvaluationResult(
      response.result?.overall ?? 0,
      response.errId,
      (response.result?.words ?? []).map(() => new SpeechEvaluationWordResult()),
      response.raw,
    );
  }

  static fromCode(code: ResultCode): SpeechEvaluationResult {
    return new SpeechEvaluationResult(code.value);
  }

  /** The bridge failure this result stands for, if any. */
  get resultCode(): ResultCode | undefined {
    return this.rawResult ? undefined : ResultCode.fromValue(this.score);
  }

  /** Scored on the device; null without an engine answer. */
  get isNativeEngine(): boolean | null {
    return this.rawResult ? this.rawResult.tokenId != null : null;
  }

  /** Scored in the vendor's cloud; null without an engine answer. */
  get isCloudEngine(): boolean | null {
    return this.rawResult ? this.rawResult.recordId != null : null;
  }
}
