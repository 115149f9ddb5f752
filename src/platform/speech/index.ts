/**
 * Speech scoring: the bridge to the engine (`SpeechEvaluation`), its start-up (`SpeechUtil`)
 * and the result it gives (`SpeechEvaluationResult`, `ResultCode`).
 */
export { SpeechEvaluation } from './SpeechEvaluation';
export type { FileEvaluationOptions, StartSpeechOptions } from './SpeechEvaluation';
export { SpeechUtil, chooseEngineMode } from './SpeechUtil';
export type { SpeechRecordConfig, SpeechUtilDeps } from './SpeechUtil';
export { SpeechEvaluationResult, SpeechEvaluationWordResult } from './SpeechEvaluationResult';
export { ResultCode, SpeechStatus, EngineMode, engineModeWord, speechStatusText } from './ResultCode';
export {
  ShentongResponse,
  Result,
  Words,
  Scores,
  Span,
  Phonics,
  Phonemes,
  SpeechDecodeError,
} from './ShentongResponse';
