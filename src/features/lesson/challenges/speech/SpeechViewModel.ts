/*
 * Runs a spoken answer from the press of the button to the submitted grade. startSpeech prepares
 * the engine and asks it to record; its callbacks and two watchdogs then move the flags from
 * waitRecording to recording, and stopSpeech moves them on to waitResult and returns a result. The
 * caller hands that result to submit, which ignores it, reports an engine failure or grades it.
 * Device, configuration and logging are reached through deps, so they can be replaced. Since the
 * page can close during an await, disposed is checked again before work that would touch it.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FRecord } from '@/net/config';
import { StEvaluatingResultEntity } from '@/net/entities/speech';
import { ResultCode, SpeechEvaluationResult, speechStatusText } from '@/platform/speech';
import { SingleRunTask } from '@/platform/utils/SingleRunTask';
import { AnswerState, ChallengeCheck, ChallengeCheckState, type ChallengeContext } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { SPEECH_DIALOGUE_TYPES } from '../../model/ChallengeTypeTables';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Dialogue } from '../../model/ChallengeParts';
import { SpeechAnswerLog, WarnTip, shengTongErrorMap } from './SpeechAnswerLog';
import { appSpeechDeps, type SpeechDeps } from './speechDeps';
import { SpeechErrorScore, SpeechListenEvent } from './SpeechListenEvent';
import { hiddenWordFigure, normalizeSpeechText } from './hiddenWordFigure';

/** What a spoken answer reaches of its page. */
export interface SpeechContext extends ChallengeContext {
  lesson: ChallengeContext['lesson'] & { lessonState?: { speechThreshold?: number | null } };
  /** False once the page that handed in this context has left the screen. */
  mounted?: () => boolean;
}

/** A word the engine heard at or above the highlight mark while the learner spoke. */
export interface SpeechWordRealTime {
  word: string;
}

export type SpeechMode = 'word' | 'sentence' | 'paragraph';

/**
 * Counted from the request to start, not from the moment recording begins. Paragraphs use the
 * sentence limit.
 */
const WORD_LIMIT_MS = 18_000;
const SENTENCE_LIMIT_MS = 60_000;
/**
 * Extra time beyond the configured start delay before a silent engine is taken to be recording.
 */
const START_GRACE_MS = 3000;
const PARAGRAPH_PARTS = 200;
/** Bridge failures (and the view model's own engine failure) that are no attempt at all. */
const ENGINE_FAILURES = new Set([
  SpeechErrorScore.evaluationError.value,
  ResultCode.unInit.value,
  ResultCode.error.value,
  ResultCode.unIdle.value,
]);
/**
 * Results that submit drops without a word, unlike ENGINE_FAILURES, which raise a toast. Neither
 * set uses up an attempt.
 */
const IGNORED = new Set([SpeechErrorScore.noPermission.value, SpeechErrorScore.noSpeech.value, ResultCode.unStart.value]);

const granted = (s: string) => s === 'granted' || s === 'limited';
/** A permission call that failed counts as refused; the failure is logged. */
function deniedAfter(what: string, e: unknown, d: Pick<SpeechDeps, 'log'>): 'denied' {
  d.log(`${what}失败: ${String(e)}`);
  return 'denied';
}
/**
 * Carries an outcome decided here, not by the engine, in the score field, so that submit can sort
 * it by the same sets.
 */
const localResult = (score: SpeechErrorScore) => new SpeechEvaluationResult(score.value);
/**
 * typeof gives "object" for null and arrays as well, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * One spoken-answer challenge: one recording at a time through the speech engine, the words it
 * hears coloured live, and each scored attempt graded against a pass mark that falls after every
 * wrong attempt until the last allowed attempt passes whatever its score. Engine failures are no
 * attempt: the learner is told and records again.
 */
export class SpeechViewModel extends ChallengeCheck {
  /**
   * These four tasks are the timers of one recording, and dispose has to cancel each of them.
   */
  private readonly autoStopTask = new SingleRunTask();
  private readonly startWatchdogTask = new SingleRunTask();
  private readonly resultWatchdogTask = new SingleRunTask();
  private readonly delayStartTask = new SingleRunTask();
  private permissionOverlay: { remove(): void } | undefined;
  /**
   * Covers the wait for initSpeech, when waitRecording is not yet set and could not hold back a
   * second press.
   */
  private engineStarting = false;
  private _failedAttempts = 0;
  /**
   * Worked out once and then kept, even across resetAndRefresh, so the highlight does not shift as
   * the pass mark falls.
   */
  private cachedHighlightScore: number | undefined;
  /**
   * Filled by stopSpeech. submit reads only the record and token ids from it, for the log line.
   */
  lastResult: SpeechEvaluationResult | undefined;
  private _recording = false;
  private _waitRecording = false;
  private _waitResult = false;
  private _realTimeWords: SpeechWordRealTime[] = [];
  /** Set by the comprehension speaking view for its own subclass. */
  comprehensionViewState: unknown = undefined;
  /**
   * Keyed by the cleaned word, so a word heard in several frames appears once, in the order first
   * heard.
   */
  private readonly realTimeWordMap = new Map<string, SpeechWordRealTime>();
  /** The context of the running recording, for the live highlight mark. */
  private recordingContext: SpeechContext | undefined;
  protected disposed = false;

  constructor(
    readonly challenge: Challenge,
    readonly deps: SpeechDeps = appSpeechDeps(),
  ) {
    super();
    // The private names are listed as a type argument because TypeScript hides them from
    // makeObservable otherwise. _realTimeWords is tracked by reference, so a change must assign a
    // new array; pushing to the old one would redraw nothing.
    makeObservable<
      SpeechViewModel,
      '_failedAttempts' | '_recording' | '_waitRecording' | '_waitResult' | '_realTimeWords' | 'beginRecording' | 'onRealTime' | 'onRecordFail' | 'onRecordStatus' | 'engineFailed' | 'clearLiveWords'
    >(this, {
      _failedAttempts: observable,
      _recording: observable,
      _waitRecording: observable,
      _waitResult: observable,
      _realTimeWords: observableRef,
      beginRecording: action,
      onRealTime: action,
      onRecordFail: action,
      onRecordStatus: action,
      submit: action,
      engineFailed: action,
      skip: action,
      clearLiveWords: action,
    });
  }

  // ---- observable flags ----

  get failedAttempts(): number {
    return this._failedAttempts;
  }
  get recording(): boolean {
    return this._recording;
  }
  set recording(on: boolean) {
    runInAction(() => (this._recording = on));
    // The app-wide flag follows only through this setter. Code that writes _recording directly has
    // to call setAppRecording itself when the app must know, as stopSpeech and dispose do.
    this.deps.setAppRecording(on);
  }
  get waitRecording(): boolean {
    return this._waitRecording;
  }
  set waitRecording(on: boolean) {
    // Wrapped because the setter also runs after an await, where an enclosing action would no
    // longer apply.
    runInAction(() => (this._waitRecording = on));
  }
  get waitResult(): boolean {
    return this._waitResult;
  }
  set waitResult(on: boolean) {
    runInAction(() => (this._waitResult = on));
  }
  get realTimeWords(): readonly SpeechWordRealTime[] {
    return this._realTimeWords;
  }
  get speechResultEntity(): StEvaluatingResultEntity | undefined {
    return this.speechResult instanceof StEvaluatingResultEntity ? this.speechResult : undefined;
  }

  // ---- reference text ----

  /** The text the learner must say. */
  get referenceText(): string {
    const c = this.challenge;
    if (c.challengeTypeNum === 413) {
      // With an empty list the index is -1, which gives undefined and so an empty text.
      const last = c.dialogues?.[c.dialogues.length - 1];
      return last ? this.dialogueText(last) : '';
    }
    return c.correctSolutions?.[0] ?? '';
  }

  /**
   * What the page lacks to be spoken: a dialogue type without both its lines, or a challenge
   * without the text to say; null when it can be recorded.
   */
  get missingContent(): 'dialogue' | 'text' | null {
    const c = this.challenge;
    if (SPEECH_DIALOGUE_TYPES.includes(c.type ?? '')) {
      const lines = c.dialogues ?? [];
      // Only the first and last lines are looked at. An empty list gives two undefined ends and is
      // reported as "dialogue".
      const ends = [lines[0], lines[lines.length - 1]];
      if (ends.some((d) => (d?.tokens ?? []).length === 0)) return 'dialogue';
    }
    return this.referenceText === '' ? 'text' : null;
  }

  get mode(): SpeechMode | '' {
    return SpeechViewModel.modeOf(this.referenceText);
  }

  static modeOf(text: string): SpeechMode | '' {
    if (text === '') return '';
    // One space is enough to leave word mode.
    if (!text.includes(' ')) return 'word';
    // Counts the parts between spaces: 199 make a sentence, 200 a paragraph.
    return text.split(' ').length < PARAGRAPH_PARTS ? 'sentence' : 'paragraph';
  }

  dialogueText(dialogue: Dialogue): string {
    return (dialogue.tokens ?? [])
      .filter((t) => t.text !== ' ' && t.isBlank !== true)
      .map((t) => t.text ?? '')
      .join(' ');
  }

  static isSeekWord(text: string): boolean {
    const parts = text.split(' ');
    if (parts.length > 3) return false;
    if (parts.length === 1) return true;
    return parts.every((p) => p.length < 10);
  }

  seekValue(text: string): number {
    const c = this.deps.config();
    return SpeechViewModel.isSeekWord(text) ? FRecord.seekWord(c) : FRecord.seekSentence(c);
  }

  static removeSpecialCharacters(text: string): string {
    // The second caret inside the brackets is a literal character and is kept. "Don't" becomes
    // "Dont", and a word without Latin letters or digits becomes empty.
    return text.replace(/[^a-zA-Z0-9^]/g, '');
  }

  static showRecordButton(type: string | null | undefined): boolean {
    return !SPEECH_DIALOGUE_TYPES.includes(type ?? '');
  }
  showRecordButton(type: string | null | undefined): boolean {
    return SpeechViewModel.showRecordButton(type);
  }
  autoPlayChineseTts(type: string | null | undefined): boolean {
    return type === 'speak_IP#word#chinese';
  }

  // ---- marks ----

  private lessonBase(ctx: SpeechContext | undefined, fallback: number): number {
    const t = ctx?.lesson.lessonState?.speechThreshold;
    // The lesson gives a fraction: 0.6 becomes 60. Values of 0 and below or 1 and above count as
    // not set, and the fraction is cut, so 0.57 gives 56.
    if (typeof t === 'number' && t > 0 && t < 1) return Math.trunc(t * 100);
    return fallback;
  }

  private lowered(base: number): number {
    const reduce = FRecord.reduceScore(this.deps.config());
    // With base 45 and a step of 10 the marks run 45, 35, 25 and then stay at 22, half the base
    // with the fraction cut.
    return Math.max(base - reduce * this._failedAttempts, Math.trunc(base / 2));
  }

  getPassingScore(ctx: SpeechContext | undefined): number {
    const test = this.deps.testSpeechValue();
    // A test value above 0 replaces the whole calculation, so it does not fall with failed
    // attempts.
    if (test > 0) return test;
    return this.lowered(this.lessonBase(ctx, FRecord.passingScore(this.deps.config())));
  }

  highlightScore(ctx: SpeechContext | undefined): number {
    const fallback = FRecord.highlightScore(this.deps.config());
    // Returns before the cache is touched, so a page that has left cannot fix the mark for later
    // use.
    if (ctx?.mounted?.() === false) return fallback;
    // The first call decides. Made before any failure with a base of 60 it stores 60, and two
    // later failures do not change it.
    return (this.cachedHighlightScore ??= this.lowered(this.lessonBase(ctx, fallback)));
  }

  // ---- recording ----

  async startSpeech(ctx: SpeechContext): Promise<void> {
    const d = this.deps;
    // After a submitted answer nothing records until resetAndRefresh sets the state back.
    if (this.answerState !== AnswerState.notSubmit) return;
    // Lesson audio is stopped before the engine starts. A failure here is only logged and does not
    // hold the recording back.
    await d.stopShortAudio().catch((e: unknown) => d.log(`短音频未停止: ${String(e)}`));
    // No await stands between this check and the next line, so of two quick presses only one gets
    // past.
    if (this.engineStarting) return;
    this.engineStarting = true;
    const ready = await d.initSpeech().catch((e: unknown) => {
      d.log(`语音引擎初始化失败: ${String(e)}`);
      return false;
    });
    this.engineStarting = false;
    // The page may have closed while the engine started; without this check a closed page would go
    // on to record.
    if (this.disposed) return;
    if (!ready) return d.toast('小琪布在打盹儿呢，稍后来叫醒它吧！');
    const text = this.referenceText;
    const mode = this.mode;
    if (text === '' || mode === '') {
      if (d.isUserTest()) d.toast('correctSolutions为空 或者 text为空');
      return;
    }
    // One recording at a time: a start is refused while another is awaited or its result is still
    // due.
    if (this._waitRecording || this._waitResult) return d.log(`录音:${this._waitRecording} --${this._waitResult}`);
    const c = d.config();
    const userId = d.userId() || '-1';
    // A user's own entry wins field by field over the shared record, so an entry that sets only
    // slack still takes pro and compress from there.
    const own = c?.record?.userConfig?.find((u) => u.userId === userId);
    const pro = own?.pro ?? c?.record?.pro ?? false;
    const compress = own?.compress ?? c?.record?.compress ?? 1;
    const slack = own?.slack ?? 0.0;
    // Set before the permission check is awaited, so that a press during that wait is already
    // refused.
    this.waitRecording = true;
    d.log(`pro: ${pro}; compress: ${compress}; slack:${slack}`);
    const status = await d.microphoneStatus().catch((e: unknown) => deniedAfter('麦克风权限查询', e, d));
    if (this.disposed) return;
    // The request for permission ends this start; a new press is needed even when it is granted.
    if (!granted(status)) return this.askMicrophone();
    // Must be in place before the engine starts, because onRealTime takes the highlight mark from
    // it.
    this.recordingContext = ctx;
    const seek = this.seekValue(text);
    const refLength = FRecord.refLength(c);
    // Not awaited, so the watchdog below is armed even if the engine's promise hangs.
    void d
      .bridge()
      .startSpeechEvaluation({
        mode,
        text,
        seek,
        refLength,
        userId,
        serverTimeout: FRecord.serverTimeout(c),
        errorIds: [...FRecord.errorIds(c)],
        pro,
        compress,
        slack,
        onRealTime: (json) => this.onRealTime(json),
        onRecordFail: (reason) => this.onRecordFail(reason),
        onRecordStatus: (on) => this.onRecordStatus(on),
      })
      // A start that fails is told by the engine's record-fail report, or else by the start watchdog.
      .catch((e: unknown) => d.log(`开始录音失败: ${String(e)}`));
    const grace = FRecord.delayStart(c) + START_GRACE_MS;
    // With a delay of 100 ms this fires after 3100 ms. It logs only when beginRecording reports
    // that the start was still awaited.
    this.startWatchdogTask.startTask(grace, () => {
      if (this.beginRecording()) d.trackLog(`${grace}毫秒后仍没有收到开始录音回调`);
    });
    this.autoStopTask.startTask(mode === 'word' ? WORD_LIMIT_MS : SENTENCE_LIMIT_MS, () =>
      SpeechListenEvent.callTimeoutAnswerAutoStop(),
    );
    d.log(`refLength: ${refLength}, seek: ${seek}`);
  }

  /** The engine is recording (it said so, or it kept silent too long): true when it was still awaited. */
  private beginRecording(): boolean {
    // Both the delayed start report and the watchdog end up here. Whichever comes first clears the
    // flag, and the later one does nothing.
    if (!this._waitRecording) return false;
    this._waitRecording = false;
    this.recording = true;
    return true;
  }

  private async askMicrophone(): Promise<void> {
    const d = this.deps;
    // The flags fall before the request is awaited, so the button does not stay in its waiting
    // state while the system dialog is open.
    runInAction(() => {
      this._recording = false;
      this.waitRecording = false;
    });
    // The explanation is shown only until the first request has been marked, and not on top of one
    // already open.
    if (!this.permissionOverlay && !d.microphoneMarked()) {
      this.permissionOverlay = d.showPermissionOverlay(d.permissionText());
    }
    const answer = await d.requestMicrophone().catch((e: unknown) => deniedAfter('麦克风权限申请', e, d));
    if (!granted(answer)) d.toast('请在设置内打开应用的麦克风权限');
    // Marked whatever the answer was, so a later press asks again without the overlay.
    d.markMicrophone();
    this.permissionOverlay?.remove();
    this.permissionOverlay = undefined;
  }

  private onRealTime(json: string): void {
    if (this.disposed) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(json);
    } catch {
      // A garbled live frame only misses its highlight; the final result still grades the attempt.
      return;
    }
    // Frames that carry something other than a word list are passed over and leave the words heard
    // so far as they are.
    if (!isMap(decoded) || !Object.hasOwn(decoded, 'words') || !Array.isArray(decoded.words)) return;
    const mark = this.highlightScore(this.recordingContext);
    for (const entry of decoded.words) {
      if (!isMap(entry)) continue;
      const word = SpeechViewModel.removeSpecialCharacters(typeof entry.word === 'string' ? entry.word : '');
      const scores = isMap(entry.scores) ? entry.scores : {};
      const pronunciation = typeof scores.pronunciation === 'number' ? scores.pronunciation : 0;
      // Words are only added. One that had 70 against a mark of 60 stays lit when a later frame
      // gives it 20. An entry without a numeric score counts as 0.
      if (pronunciation >= mark) this.realTimeWordMap.set(word, { word });
    }
    // A new array for each frame, since observers react to the changed reference and not to the
    // map.
    this._realTimeWords = [...this.realTimeWordMap.values()];
  }

  private onRecordFail(reason: string): void {
    if (this.disposed) return;
    this.deps.toast(`录音失败:${reason}`);
    this.deps.trackLog(`录音失败回调:${reason}`);
    this._waitRecording = false;
    // Goes through the setter so that the app-wide flag is cleared as well.
    this.recording = false;
  }

  private onRecordStatus(on: boolean): void {
    if (this.disposed) return;
    if (on) {
      this.startWatchdogTask.cancelTask();
      // The engine has reported in, so the watchdog is cancelled first. Recording still turns on
      // only after the configured delay.
      this.delayStartTask.startTask(FRecord.delayStart(this.deps.config()), () => void this.beginRecording());
    } else if (this._waitRecording) {
      // An "off" report counts only while the start is awaited; once recording has begun,
      // stopSpeech ends it.
      this._waitRecording = false;
      this.recording = false;
    }
  }

  async stopSpeech(ctx: SpeechContext): Promise<SpeechEvaluationResult> {
    const d = this.deps;
    // This score is one that submit ignores, so a stray stop costs the learner nothing.
    if (!this._recording) return localResult(SpeechErrorScore.noSpeech);
    // Both flags change in one action, so observers do not see a moment with neither recording nor
    // waiting.
    runInAction(() => {
      this._recording = false;
      this.waitResult = true;
    });
    d.setAppRecording(false);
    // Taken before the awaits and sent to the engine with the stop.
    const pass = this.getPassingScore(ctx);
    const status = await d.microphoneStatus().catch((e: unknown) => deniedAfter('麦克风权限查询', e, d));
    if (!granted(status)) {
      this.waitResult = false;
      return localResult(SpeechErrorScore.noPermission);
    }
    if (this.referenceText === '' || this.mode === '') {
      this.waitResult = false;
      return localResult(SpeechErrorScore.noTextOrMode);
    }
    this.autoStopTask.cancelTask();
    // Three seconds more than the server's own timeout, so the server can give up first: 60 + 3 =
    // 63.
    const waitS = FRecord.serverTimeout(d.config()) + 3;
    const watchdog = new Promise<'timeout'>((resolve) => this.resultWatchdogTask.startTask(waitS * 1000, () => resolve('timeout')));
    const bridge = d.bridge();
    let answer: SpeechEvaluationResult | 'timeout';
    try {
      // Whichever settles first decides. An engine answer that arrives after the timeout is
      // dropped.
      answer = await Promise.race([bridge.stopSpeechEvaluation({ passingScore: pass }), watchdog]);
    } catch (e) {
      d.log(`结束录音失败: ${String(e)}`);
      this.resultWatchdogTask.cancelTask();
      this.waitResult = false;
      return localResult(SpeechErrorScore.evaluationError);
    }
    if (answer === 'timeout') {
      // The engine may never answer: give up this recording so the next one can start.
      if (this._waitResult) {
        this.waitResult = false;
        d.trackLog(`${waitS}秒后仍没有收到结果`);
      }
      // Without this the channel would stay busy with the abandoned recording and the next start
      // could not use it.
      bridge.cancelLive();
      return localResult(SpeechErrorScore.evaluationError);
    }
    const result = answer;
    this.resultWatchdogTask.cancelTask();
    this.waitResult = false;
    // A closed page gets its result back but stores, logs and reports nothing.
    if (this.disposed) return result;
    this.lastResult = result;
    if (result.isCloudEngine) d.log('在线引擎');
    else if (result.isNativeEngine) d.log('离线引擎');
    d.log(`评测原始结果：${JSON.stringify(result.rawResult)}`);
    if (result.errId === 20013 || result.errId === 20009) d.toast(d.networkErrorText());
    const score = result.score ?? 0;
    // A result counts as failed unless it has no error id and a score above 0 or the unStart code.
    // A score of 0, or none, is therefore reported here, although submit still grades a 0.
    if (!(result.errId == null && (score > 0 || score === ResultCode.unStart.value))) this.reportFailure(result);
    return result;
  }

  private reportFailure(result: SpeechEvaluationResult): void {
    try {
      const bridge = this.deps.bridge();
      const head =
        `错误码: ${result.errId ?? 'null'} 评分：${result.score ?? 'null'}\n 初始状态: ${bridge.isInit} 状态：` +
        `${speechStatusText(bridge.liveStatus)}\n challengeId: ${this.challenge.uuid ?? 'null'}`;
      // The card with a readable reason needs an error id. The upload below goes out with or
      // without one.
      if (result.errId != null) {
        const reason = shengTongErrorMap[String(result.errId)] ?? 'null';
        this.deps.sendLogTrack(
          `${head}\n原始结果：${JSON.stringify(result.rawResult)}`,
          '语音识别失败',
          `错误码：${result.errId}  错误原因:${reason}`,
        );
      }
      this.deps.uploadLog('语音识别失败', 'speechFail', `${head}\n`, result.rawResult ?? undefined);
    } catch {
      // Reporting never stops the answer.
    }
  }

  // ---- grading ----

  /** True when the attempt was graded and submitted. */
  submit(ctx: SpeechContext, result: SpeechEvaluationResult | null | undefined): boolean {
    if (this.disposed) return false;
    const d = this.deps;
    const raw = result?.rawResult ?? undefined;
    // The order of the checks carries the rules: ignored results go first, then engine failures,
    // so only a real score can use up an attempt or pass as the last allowed one.
    const score = SpeechViewModel.scoreOf(result);
    if (IGNORED.has(score)) return false;
    if (result?.errId != null || ENGINE_FAILURES.has(score)) {
      this.engineFailed(result, score);
      return false;
    }
    if (raw) {
      try {
        this.speechResult = StEvaluatingResultEntity.fromJson(raw);
      } catch (e) {
        // A malformed detail must not lose the scored attempt.
        this.speechResult = undefined;
        d.log(`评测结果解析失败：${String(e)}`);
      }
    }
    const c = d.config();
    // Read before the failed count rises, so the log and the submitted data show the mark this
    // attempt was judged by. The line after it also fixes the highlight mark if no frame has done
    // so yet.
    const pass = this.getPassingScore(ctx);
    const highlight = this.highlightScore(ctx);
    const maxCount = FRecord.maxCountToPass(c);
    const figure = this.safeFigure(pass, highlight, raw);
    d.log(
      `语音分值[pass:${pass}]-[score:${score}]-[cal:${figure ?? 'null'}]-[maxCount:${maxCount}]-[count:${this._failedAttempts + 1}]`,
    );
    // With a limit of 5 and four failures, 4 + 1 reaches the limit and even a 0 is correct.
    const correct = score >= pass || this._failedAttempts + 1 >= maxCount;
    if (!correct) {
      this._failedAttempts += 1;
      const code = WarnTip.warningCode(result);
      if (result && code !== undefined) {
        const msg = SpeechAnswerLog.warnMessage(code, c);
        // The toast needs a text and a score at or below the configured warning limit. The log
        // line below is written for each warning.
        if (msg !== '' && score <= FRecord.showWarnScore(c)) d.toastCustom(msg, 2);
        d.trackLog(`[speech] input:${this.referenceText}; warn:${code}  msg:${msg}`);
      }
    }
    this._recording = false;
    this.answerCorrect = correct;
    // Must come before the answer is built, since the same object is summarised into answers and
    // sent as metaData.
    if (raw) raw.passingScore = pass;
    const answer = new ChallengeAnswer(this.challenge, correct, {
      answers: [SpeechAnswerLog.dealWithTestResult(raw)],
      metaData: raw ?? null,
    });
    answer.score = score;
    // Submitted before the challenge log is written, so trouble with the log cannot hold the
    // answer back.
    ctx.lesson.submitAnswer(answer);
    try {
      const lastRaw = this.lastResult?.rawResult;
      d.trackChallengeLog(
        `[speech] result:${correct} score:${score} pass:${pass} input:${this.referenceText} [CloudRecordId]:` +
          `${String(lastRaw?.recordId ?? 'null')} [tokenId]:${String(lastRaw?.tokenId ?? 'null')}`,
        this.challenge.uuid ?? '',
      );
    } catch {
      // Logging never stops the answer.
    }
    return true;
  }

  /** The attempt's whole score; -1 without one. */
  static scoreOf(result: SpeechEvaluationResult | null | undefined): number {
    // The fraction is cut, not rounded: 39.9 counts as 39 and misses a mark of 40. A result
    // without a score becomes -1, which submit treats as an engine failure.
    return result?.score == null ? -1 : Math.trunc(result.score);
  }

  /** Results that are no attempt of the learner's at all (no permission, nothing recorded, not started). */
  static isIgnored(result: SpeechEvaluationResult | null | undefined): boolean {
    return IGNORED.has(SpeechViewModel.scoreOf(result));
  }

  /** An engine failure is no attempt: the learner hears why and records again. */
  private engineFailed(result: SpeechEvaluationResult | null | undefined, score: number): void {
    // The engine's own error id is shown in preference to the score. Neither the failed count nor
    // answerState is touched, so the learner can record again at the same mark.
    const code = result?.errId;
    if (code === 20014 || code === 20016) this.deps.toast(`识别发生错误，请重新录音${code}`);
    else this.deps.toast(`识别发生错误，请重新录音 ${code ?? score}`);
    this.deps.log(`识别失败，不计作答: ${code ?? score}`);
    this._recording = false;
  }

  private safeFigure(pass: number, highlight: number, raw: Record<string, unknown> | undefined): number | undefined {
    try {
      return hiddenWordFigure(this.challenge, normalizeSpeechText(this.referenceText), raw, Math.min(pass, highlight), pass);
    } catch {
      // The figure only goes into the log line.
      return undefined;
    }
  }

  skip(ctx: SpeechContext, challenge: Challenge): void {
    // The failed count stays as it is, and isSkip tells this answer apart from a spoken one that
    // was wrong.
    this.answerCorrect = false;
    ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { isSkip: true }));
  }

  /** Spoken answers are checked by recording; the check bar's check does nothing here. */
  check(_ctx: SpeechContext, _challenge: Challenge): void {}

  protected clearLiveWords(): void {
    // Replaced, not emptied, so that observers see a new reference. The map has to go with it, or
    // the next frame would bring the old words back.
    this._realTimeWords = [];
    this.realTimeWordMap.clear();
  }

  override resetAndRefresh(ctx?: SpeechContext): void {
    this.clearLiveWords();
    super.resetAndRefresh(ctx);
    // Set after the base class's reset so that these values stand. The failed count is left alone,
    // which is why trying again meets the lowered mark.
    this.checkState = ChallengeCheckState.disable;
    this.answerState = AnswerState.notSubmit;
  }

  /** The same page shown again (a remount) uses the view model again. */
  reattach(): void {
    // Only lifts the block on callbacks and grading. Timers and recordings ended by dispose are
    // not resumed.
    this.disposed = false;
  }

  /**
   * Leaving the page ends a recording in progress: the timers stop, the engine is stopped and
   * released so the next page can record, and lesson audio may play again.
   */
  override dispose(): void {
    // Set first, so that engine callbacks arriving during the clean-up return at once.
    this.disposed = true;
    // Read before the flags are cleared below. An idle view model leaves the channel and the
    // app-wide flag alone.
    const active = this._recording || this._waitRecording || this._waitResult;
    for (const t of [this.autoStopTask, this.startWatchdogTask, this.resultWatchdogTask, this.delayStartTask]) t.cancelTask();
    this.permissionOverlay?.remove();
    this.permissionOverlay = undefined;
    if (active) {
      runInAction(() => {
        this._recording = false;
        this._waitRecording = false;
        this._waitResult = false;
      });
      try {
        this.deps.bridge().cancelLive();
      } catch {
        // The channel may already be gone.
      }
      this.deps.setAppRecording(false);
    }
    super.dispose();
  }

  override toString(): string {
    // Uses the runtime class name, so a subclass prints its own.
    return `${this.constructor.name}(${this.challenge.uuid ?? 'null'})`;
  }
}
