/** A lesson run, its challenges, the level and knowledge pages; `...Logic` and `...ViewModel`: page or challenge controllers, `...Model`: text state, `...Controller`: page order and animations. */
export { Lesson, AdaptiveInterleavedChallenge, Code2Article, ArticleContent, ArticleContentType, type ArticleContentKind } from './model/Lesson';
export { Challenge, ChallengeOrigin } from './model/Challenge';
export { Dialogue, Token, Hint, Choice, Pair, TtsMeta, Boundary, CharacterRole, Animation, type Viseme } from './model/ChallengeParts';
export { InteractCourseElements } from '@/net/entities/interact';
export { ChallengeAnswer, type ChallengeAnswerOptions } from './model/ChallengeAnswer';
export { splitChineseString } from './model/tokenText';
export * from './model/ChallengeTypeTables';
export { LessonLumenoChallenge, LessonSpeakChallenge, LessonMixChallenge, MaxChallengeShow } from './model/ChallengeSupport';
export { ComprehensionCourseFactory } from './model/ComprehensionCourseFactory';
export { LessonType, SessionType, ChallengeTypeEntry } from './model/LessonType';
export { lessonConfig, type LessonRemoteConfig } from './model/lessonConfig';

export {
  ChallengeCheck,
  ChallengeExamCheck,
  ChallengeCheckState,
  AnswerState,
  CHALLENGE_CHECK_STATE_ORDER,
  ANSWER_STATE_ORDER,
  type ChallengeContext,
} from './check/ChallengeCheck';

export { AudioViewModel, AudioPlayNormalState, type AudioTts, type LessonPlayers } from './audio/AudioViewModel';
export { LessonAudioViewModelMixin, type LessonAudioContext } from './audio/LessonAudioViewModel';
export { AudioUploadManager } from './audio/AudioUploadManager';

export { LessonApi } from './api/LessonApi';
export { IeltsResultEntity } from './api/IeltsResultEntity';
export { LevelDetailLogic } from './levelDetail/LevelDetailLogic';
export { LevelDetailBody } from './levelDetail/LevelDetailPage';
export {
  EvaluatingResultEntity,
  EvaluatingPage,
  EvaluatingLevel,
  LessonInfo,
  UnitKnowledgeEntity,
  KnowledgeEntity,
  KnowledgePointEntity,
} from './api/lessonRecords';

export { LessonViewModel, createLessonState, type LessonDialogs } from './engine/LessonViewModel';
export { LessonState, NextEvent, type LessonPageHost } from './engine/LessonState';
export { LessonMixState } from './engine/LessonMixState';
export { LessonWritingState, LessonEvaluatingState } from './engine/LessonExamStates';
export { LessonContentState, ChallengeType, type LessonContentModel } from './engine/LessonContentState';
export { LessonPageController } from './engine/LessonPageController';
export { KnowledgeShowUtil } from './engine/KnowledgeShowUtil';
export { INTERRUPTED_RUN_TEXT, takeInterruptedRun } from './engine/run/OpenRun';
export { LessonTrackEvent, trackChallenge, trackEventWithAnswer, trackExamResult, fsHookInfo, trackTranLessonParams } from './engine/lessonTrack';
export type { LessonEnv } from './engine/LessonEnv';
export type { LessonLoadState, LessonRequest } from './engine/lessonData';

export { ChallengeFactory, ChallengeViewKind, type ChallengePage, type ChallengeViewInput } from './factory/ChallengeFactory';
export { lessonHomeHooks, lessonVideoHooks, wireLessonServices } from './wiring/appLessonEnv';
export { lessonTalkWelcome } from './screen/lessonTalkWelcome';
export { useOptionalLessonViewModel } from './screen/LessonScope';
export { LessonPageLogic, type LessonScreenPort } from './engine/LessonPageLogic';

export { SpeechViewModel, type SpeechContext, type SpeechWordRealTime, type SpeechMode } from './challenges/speech/SpeechViewModel';
export { SpeechAnswerLog, WarnTip, shengTongErrorMap } from './challenges/speech/SpeechAnswerLog';
export { SpeechListenEvent, SpeechErrorScore } from './challenges/speech/SpeechListenEvent';
export { appSpeechDeps, type SpeechDeps, type SpeechBridge } from './challenges/speech/speechDeps';
export {
  SpeechMulViewModel,
  SpeechSubViewModel,
  SpeechMulItemModel,
  SpeechMulContentType,
  speechDialogAType,
} from './challenges/speech_mul/SpeechMulViewModel';
export { InteractCourseAppBar } from './interact/InteractCourseAppBar';
export { AudioPlayAnimation, AudioBlueSize } from './screen/audio/AudioIcons';
export { SpeechAudioText } from './challenges/speech/SpeechTexts';
