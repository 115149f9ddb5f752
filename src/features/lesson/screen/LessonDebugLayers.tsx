/*
 * Draws the testers' layers over a lesson: a strip of counters, a row of keys and a label layer on
 * the challenge. They keep no state of their own; they read the run from the view model they are
 * given, and as observers they redraw when the observable values they read change. The keys call
 * that same view model, so they move or close the real run. LessonPage mounts them only while
 * `isUserTest()` is true.
 */
import { observer } from 'mobx-react-lite';
import { TavloLog } from '@/platform/log/TavloLog';
import { showCustomDialog } from '@/kit';
import { App } from '@/config/App';
import { safeInsets } from '@/kit';
import { LessonMixState } from '../engine/LessonMixState';
import type { LessonViewModel } from '../engine/LessonViewModel';
import { ChallengeFactory } from '../factory/ChallengeFactory';
import type { Challenge } from '../model/Challenge';
import { LessonType } from '../model/LessonType';
import './lesson.css';

/**
 * A function rather than a constant, so callers get the flag's value at the time they draw, not at
 * module load.
 */
export const isUserTest = () => App.isUserTest;

/** In-house testers: the run's counters across the top. */
export const LessonDebugStrip = observer(function LessonDebugStrip({ viewModel }: { viewModel: LessonViewModel }) {
  const s = viewModel.lessonState;
  // SI is the index as stored, while the CC number in LessonDebugChallenge adds one: index 2 reads
  // "SI: 2" here and "CC3" there.
  const text = `${s.lessonType.label} O: ${s.originChallengeCount} F:${s.unsupportedChallenges.length} R:${s.errorChallengeList.length} A:${s.challengeAnswerList.length} SI: ${s.subShowChallengeIndex} `;
  return (
    <div className="lesson-debug-strip" style={{ top: safeInsets().top }}>
      {text}
    </div>
  );
});

/** In-house testers: close, the run as JSON, one page back and skip. */
export const LessonDebugButtons = observer(function LessonDebugButtons({ viewModel }: { viewModel: LessonViewModel }) {
  const s = viewModel.lessonState;
  // Both the state's class and the lesson type must match; such a run gets no keys for going back
  // or skipping.
  const story = s instanceof LessonMixState && s.lessonType === LessonType.story;
  // The JSON is taken at the moment of the tap, so an open dialog does not follow later changes of
  // the run.
  const info = () => {
    const challenge = viewModel.currentShowChallenge;
    const c = challenge ? JSON.stringify(challenge.toJson()) : '';
    const l = JSON.stringify(viewModel.lesson.toJson());
    // The copied text is one JSON object that can be parsed as it is, unlike the labelled text on
    // screen. It calls `toJson()` again instead of reusing `c` and `l`, since those are already
    // strings and would be escaped a second time. Without a current challenge, `currentChallenge`
    // is an empty string.
    const copy = JSON.stringify({ currentChallenge: challenge ? challenge.toJson() : '', lesson: viewModel.lesson.toJson() });
    // Clicks inside the box stop there and do not reach handlers above it. Where the browser
    // offers no clipboard, the optional call skips the whole chain and the copy key does nothing;
    // a refused write is logged.
    void showCustomDialog((close) => (
      <div className="lesson-debug-info" onClick={(e) => e.stopPropagation()}>
        <pre>{`challenge: \n ${c} \n\n\nlesson:\n ${l}`}</pre>
        <div className="lesson-debug-info-keys">
          <button type="button" onClick={() => void navigator.clipboard?.writeText(copy).catch(TavloLog.failure('复制'))}>复制</button>
          <button type="button" onClick={() => close()}>关闭</button>
        </div>
      </div>
    ));
  };
  return (
    <div className="lesson-debug-buttons" data-live={App.isLive}>
      <button type="button" onClick={() => void viewModel.close()}>关闭</button>
      <button type="button" onClick={info}>Info</button>
      {!story && <button type="button" onClick={() => void viewModel.checkPrevious()}>上一个</button>}
      {!story && <button type="button" onClick={() => void viewModel.checkNext()}>跳过</button>}
    </div>
  );
});

/** In-house testers: what a content page plays, over the challenge, ignoring touches. */
export const LessonDebugChallenge = observer(function LessonDebugChallenge({ viewModel, challenge }: { viewModel: LessonViewModel; challenge: Challenge }) {
  const s = viewModel.lessonState;
  // A missing index leaves its place empty, so the hyphens still mark the positions: grade 1, unit
  // 2, no level and lesson 3 on page 4 begin "【4】1-2--3-".
  const codes = `【${viewModel.scrollIndex}】${s.gradeIndex ?? ''}-${s.unitIndex ?? ''}-${s.levelIndex ?? ''}-${s.lessonIndex ?? ''}-${challenge.typeName}-${challenge.indexName}-CC${s.subShowChallengeIndex + 1}`;
  return (
    <div className="lesson-debug-challenge">
      <RecordSoundIntensity />
      <span className="lesson-debug-type">{`【${challenge.challengeTypeNum ?? ''}】: ${challenge.type ?? ''}`}</span>
      <span className="lesson-debug-codes">{codes}</span>
      <span className="lesson-debug-requirement">{challenge.requirement ?? ''}</span>
      <span className="lesson-debug-answer">
        {ChallengeFactory.answerValue(challenge)}
      </span>
    </div>
  );
});

/** A level strip for testers; the browser has no level meter, so it stays empty. */
export function RecordSoundIntensity() {
  return (
    <div className="lesson-sound-intensity">
      <div className="lesson-sound-level" />
      <div className="lesson-sound-rest" />
      <span className="lesson-sound-value">{''}</span>
    </div>
  );
}
