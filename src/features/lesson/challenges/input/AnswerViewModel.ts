import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { App } from '@/config/App';
import { challengeTextStyle, type TextStyle } from '@/config/theme';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { FocusNode } from '@/kit/input/FocusNode';
import { TextEditingController } from '@/kit/input/TextEditingController';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { FocusUtil } from '@/platform/utils/FocusUtil';
import { ChallengeCheck, ChallengeCheckState, AnswerState, type ChallengeContext } from '../../check/ChallengeCheck';
import { LessonAudioViewModelMixin, type LessonAudioContext } from '../../audio/LessonAudioViewModel';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import type { Token } from '../../model/ChallengeParts';
import { SentenceTokenModel, TokenTextModel } from '../../tokens/SentenceTokenModel';
import { AnswerLogicCheckState } from './AnswerLogicCheckState';
import { InputTokenText } from './InputTokenText';
import { measureWord, type WordMeasurer } from './measureWord';

/** The four types whose learner types the missing letters of words into one field. */
export const LETTER_INPUT_TYPES: ReadonlySet<string> = new Set([
  'input_image#tts_word',
  'input_IP#tts_word',
  'input_IP#chinese_word',
  'input_tts_word',
]);
/** The type that shows each blank word's first letter in front of its field. */
export const FIRST_LETTER_TYPE = 'input_IP#chinese_english#firstLetter';

/** Shown when a check fails with an error; the learner can press CHECK again. */
export const CHECK_FAILED_TEXT = '判题出错了，请再试一次';

/**
 * A comprehension view that hosts typed answers; while it is mounted, check-state changes are
 * forwarded to its player's check bar.
 */
export interface AnswerHost {
  readonly mounted: boolean;
  setCheckState(state: ChallengeCheckState): void;
}

export interface AnswerViewModelDeps {
  measure?: WordMeasurer;
  /** Drops the keyboard; may throw. */
  unFocus?: () => void;
  isUserTest?: () => boolean;
  toast?: (text: string) => void;
  trackLog?: (text: string) => void;
  trackChallengeLog?: (text: string, challengeId: string) => void;
}

type Group = InputTokenText[];

/**
 * The view model of a typed-answer challenge: the sentence as word groups with input slots, the
 * Check rule, focus on tap, and the judging in a strict then a tolerant pass.
 */
export class AnswerViewModel extends LessonAudioViewModelMixin(ChallengeCheck) {
  questionTokens: Group[] = [];
  answerTokens: Group[] = [];
  challenge: Challenge | undefined = undefined;
  isInputLetter = false;
  answerInputTokens: InputTokenText[] = [];
  /** Registered by a comprehension host view after its first frame; the typed-answer page never sets it. */
  hostState: AnswerHost | undefined = undefined;
  /** How far the keyboard may rise before the content moves up; measured once by the input views. */
  keyboardAllowance: number | undefined = undefined;
  /** The input views show one plain field instead of the sentence (`useSingleInput`). */
  isSingleInput = false;
  readonly logicCheckState = new AnswerLogicCheckState();
  correctAnswers: string[][] = [];
  checkLog = '';
  /** No slot came from the sentence: the one slot holds the joined solutions and no sentence shows it. */
  isFallbackSlot = false;
  /** The page context has been handed over; the input views measure on their next layout. */
  contextReady = false;

  protected readonly deps: Required<AnswerViewModelDeps>;

  constructor(deps: AnswerViewModelDeps = {}) {
    super();
    makeObservable(this, {
      questionTokens: observableRef,
      answerTokens: observableRef,
      challenge: observableRef,
      isInputLetter: observable,
      answerInputTokens: observableShallow,
      keyboardAllowance: observable,
      contextReady: observable,
      bindData: action,
      setKeyboardAllowance: action,
      updateAnswer: action,
      checkAnswer: action,
      skip: action,
    });
    this.deps = {
      measure: deps.measure ?? measureWord,
      unFocus: deps.unFocus ?? (() => FocusUtil.unFocus()),
      isUserTest: deps.isUserTest ?? (() => App.isUserTest),
      toast: deps.toast ?? ((text) => TavloToast.show(text)),
      trackLog: deps.trackLog ?? ((text) => TavloAnalytics.trackLog(text)),
      trackChallengeLog: deps.trackChallengeLog ?? ((text, id) => TavloAnalytics.trackChallengeLog(text, id)),
    };
  }

  override get context(): LessonAudioContext | undefined {
    return super.context;
  }
  override set context(ctx: LessonAudioContext | undefined) {
    super.context = ctx;
    runInAction(() => {
      this.contextReady = ctx !== undefined;
    });
  }

  /**
   * Registers a comprehension host view: while `page` is mounted every check-state change goes to
   * `setCheckState`. The lesson audio is taken once; a view made again keeps the first.
   */
  protected attachHost(page: { readonly mounted: boolean }, ctx: LessonAudioContext | undefined, setCheckState: (state: ChallengeCheckState) => void): void {
    runInAction(() => {
      if (ctx && this.context === undefined) this.context = ctx;
    });
    this.hostState = {
      get mounted() {
        return page.mounted;
      },
      setCheckState,
    };
  }

  /** The first measurement of the room under the fields; later ones are ignored. */
  setKeyboardAllowance(height: number): void {
    if (this.keyboardAllowance === undefined) this.keyboardAllowance = height;
  }

  /** The view shows one plain field: from now on its first character wakes CHECK. */
  useSingleInput(): void {
    this.isSingleInput = true;
  }

  get isFirstLetter(): boolean {
    return this.challenge?.type === FIRST_LETTER_TYPE;
  }

  /** The style of typed and measured words; comprehension subclasses use their own. */
  get textStyle(): TextStyle {
    return challengeTextStyle({ fontSize: ScreenAdaptUtil.isPad ? 32 : 20 });
  }

  get answerTokensAllBlank(): boolean {
    return inputTokenTextAllBlank(this.answerTokens);
  }
  get questionTokensAllBlank(): boolean {
    return inputTokenTextAllBlank(this.questionTokens);
  }

  bindData(challenge: Challenge): void {
    this.challenge = challenge;
    this.bindAudioData(challenge);
    this.questionTokens = this._buildInputTokens(challenge.speakerQuestionDialogue?.tokens ?? []);
    this.answerTokens = this._buildInputTokens(challenge.speakerAnswerDialogue?.tokens ?? []);
    if (this.questionTokens.length === 0 && this.answerTokens.length === 0) {
      this.questionTokens = this._buildInputTokens(challenge.tokens ?? []);
    }
    this._buildAnswerInputTokens();
    this._buildCorrectAnswers();
  }

  protected _buildInputTokens(tokens: Token[]): Group[] {
    const model = new SentenceTokenModel(tokens);
    let words: TokenTextModel[][];
    if (LETTER_INPUT_TYPES.has(this.challenge?.type ?? '')) {
      this.isInputLetter = true;
      words = model.tokenTextModels;
    } else {
      words = model.mergeByBlankData;
    }
    return words.map((word) => word.map((m) => new InputTokenText(m)));
  }

  protected _buildAnswerInputTokens(): void {
    const groups = [...this.questionTokens, ...this.answerTokens].filter((g) => g.length > 0);
    const slots: InputTokenText[] = [];
    groups.forEach((group, gi) => {
      if (group.length === 1) {
        const word = group[0]!;
        if (!word.blank) return;
        word.preText = groups[gi - 1]?.at(-1)?.text ?? '';
        word.nextText = groups[gi + 1]?.[0]?.text ?? '';
        slots.push(word);
        return;
      }
      group.forEach((word, wi) => {
        if (!word.blank) return;
        word.preText = group[wi - 1]?.text ?? '';
        word.nextText = group[wi + 1]?.text ?? '';
        slots.push(word);
      });
    });
    this.isFallbackSlot = slots.length === 0;
    if (this.isFallbackSlot) {
      slots.push(new InputTokenText(new TokenTextModel((this.challenge?.correctSolutions ?? []).join(''), true, [])));
    }
    this.answerInputTokens = slots;
    this._buildTextControllerAndFoucusNode();
  }

  protected _buildTextControllerAndFoucusNode(): void {
    for (const slot of this.answerInputTokens) {
      slot.textController = new TextEditingController();
      slot.focusNode = new FocusNode();
      const chars = [...slot.text];
      const measured = this.isFirstLetter ? chars.slice(1).join('') : slot.text;
      slot.width = measured === '' ? 0 : this.deps.measure(measured, this.textStyle);
    }
  }

  protected _buildCorrectAnswers(): void {
    const solutions = this.expectedSolutions;
    this.correctAnswers = solutions.length > 0 ? this.logicCheckState.buildAllCorrectSolutionList(solutions) : [];
  }

  /** The challenge's solutions with look-alike characters replaced, as typed text is. */
  protected get expectedSolutions(): string[] {
    return (this.challenge?.correctSolutions ?? []).map((s) => this.logicCheckState.extractWords(s));
  }

  /** Stores a field's text and re-evaluates Check. */
  setSlotText(slot: InputTokenText, text: string): void {
    slot.setInputText(text);
    this.updateAnswer();
  }

  updateAnswer(): void {
    const slots = this.answerInputTokens;
    let enabled: boolean;
    if (this.isSingleInput) enabled = (slots[0]?.inputText ?? '') !== '';
    else if (this.isInputLetter) enabled = [...(slots[0]?.inputText ?? '')].length === slots.length;
    else enabled = slots.every((s) => s.inputText !== '');
    const next = enabled ? ChallengeCheckState.enable : ChallengeCheckState.disable;
    if (next === this.checkState) return;
    this.checkState = next;
    this.forwardCheckState(next);
  }

  requestFocus(x: number, y: number): void {
    const slots = this.answerInputTokens;
    const empty = slots.find((s) => s.inputText === '');
    if (empty) {
      empty.focusNode?.requestFocus();
      this.deps.trackLog('[requestFocus]-answer_view_model-1');
      return;
    }
    if (slots.length === 1) {
      slots[0]!.focusNode?.requestFocus();
      this.deps.trackLog('[requestFocus]-answer_view_model-2');
      return;
    }
    let best: InputTokenText | undefined;
    let bestSum = Infinity;
    for (const slot of slots) {
      slot.distance = undefined;
      const r = slot.rect;
      if (!r) continue;
      const right = r.left + r.width;
      const bottom = r.top + r.height;
      const dx = x < r.left ? r.left - x : x > right ? x - right : 0;
      const dy = y < r.top ? r.top - y : y > bottom ? y - bottom : 0;
      slot.distance = { dx, dy };
      if (dx + dy < bestSum) {
        bestSum = dx + dy;
        best = slot;
      }
    }
    if (!best) return;
    best.focusNode?.requestFocus();
    this.deps.trackLog('[requestFocus]-answer_view_model-3');
  }

  /** What the learner typed into a slot; in first-letter mode the shown first letter goes in front. */
  typedAnswer(slot: InputTokenText): string {
    if (!this.isFirstLetter) return slot.inputText;
    const chars = [...slot.text];
    return chars.length >= 2 ? chars[0]! + slot.inputText : slot.inputText;
  }

  check(ctx: ChallengeContext, challenge: Challenge): boolean | undefined {
    return this.checkAnswer(ctx, challenge);
  }

  /** Judges and submits; nothing when the check failed with an error (Check stays usable). */
  checkAnswer(ctx: ChallengeContext, challenge: Challenge): boolean | undefined {
    const uuid = challenge.uuid ?? '';
    const log = this.deps.trackLog;
    if (!this.canSubmit) return undefined;
    let submitted = false;
    try {
      log(`[answer] 输入准备判题:${uuid}`);
      this.dropKeyboard(`[answer] ${uuid} 键盘收起异常`);
      log(`[answer] ${uuid} 键盘收起，准备判题`);
      const answers = this.answerInputTokens.map((s) => this.typedAnswer(s));
      let result = this._check2();
      log(`[answer] ${uuid} 第一步判题结果:${result}`);
      if (!result && !this.deps.isUserTest()) result = this._check1(answers);
      this.answerCorrect = result;
      log(`[answer] ${uuid} 准备提交判题结果:${result}`);
      ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, result, { answers }));
      submitted = true;
      log(`[answer] ${uuid} 提交了判题结果:${result}`);
      this.deps.trackChallengeLog(this.answerLogText(result, challenge), uuid);
      return result;
    } catch (e) {
      log(`[answer] ${uuid} 输入判题异常${String(e)}`);
      if (!submitted) {
        // No verdict without a submitted answer: the learner can check again.
        this.checkState = ChallengeCheckState.enable;
        this.answerState = AnswerState.notSubmit;
        this.deps.toast(CHECK_FAILED_TEXT);
      }
      return undefined;
    }
  }

  skip(ctx: ChallengeContext, challenge: Challenge): void {
    const uuid = challenge.uuid ?? '';
    if (!this.canSubmit) {
      this.deps.trackLog(`[answer][skip] ${uuid} 已判题，不再跳过`);
      return;
    }
    try {
      this.deps.trackLog(`[answer][skip] 输入准备判题:${uuid}`);
      this.dropKeyboard(`[answer][skip] ${uuid} 键盘收起异常`);
      this.answerCorrect = false;
      ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, false, { answers: [], isSkip: true }));
      } catch (e) {
      this.deps.trackLog(`[answer] ${uuid} 输入判题异常${String(e)}`);
    }
  }

  override resetAndRefresh(ctx?: ChallengeContext): void {
    for (const slot of this.answerInputTokens) {
      slot.setInputText('');
      slot.textController?.setText('');
    }
    this.checkState = ChallengeCheckState.disable;
    this.forwardCheckState(ChallengeCheckState.disable);
    this.answerState = AnswerState.notSubmit;
    super.resetAndRefresh(ctx);
  }

  override dispose(): void {
    this._disposeTextController();
    super.dispose();
  }

  protected _disposeTextController(): void {
    for (const slot of this.answerInputTokens) slot.textController?.dispose();
  }

  /** The strict pass: slot by slot with the neighbouring words, then contraction variants. */
  protected _check2(): boolean {
    const ex = (t: string) => this.logicCheckState.extractWords(t);
    const slots = this.answerInputTokens;
    const wrap = (s: InputTokenText, middle: string) => `${s.preText} ${middle} ${s.nextText}`;
    let typed = slots.map((s) => ex(this.isInputLetter ? this.typedAnswer(s) : wrap(s, this.typedAnswer(s))));
    let expected = slots.map((s) => ex(this.isInputLetter ? s.text : wrap(s, s.text)));
    let expectedWords = slots.map((s) => s.text);
    if (this.isInputLetter) {
      typed = [typed.join('')];
      expected = [this.expectedSolutions.join('')];
      expectedWords = expected;
      this._appCheckLog('[_check2]isInputLetter');
    }
    if (expectedWords.some((w) => AnswerLogicCheckState.formatAnswerString(ex(w)) === '')) {
      // An expected word with no letters or digits accepts nothing.
      this._appCheckLog(`[_check2]emptyExpected;${bracket(expectedWords)}`);
      return false;
    }
    let result = this.logicCheckState.judge3(typed, expected);
    this._appCheckLog(`[_check2]judge3:${result};[${bracket(typed)}--${bracket(expected)}]`);
    if (result) return true;
    if (this.deps.isUserTest()) return false;
    result = this.logicCheckState.judge4(typed, expected);
    this._appCheckLog(`[_check2]judge4:${result}`);
    return result;
  }

  /** The tolerant pass: all typed text at once against the accepted answers. */
  protected _check1(answers: readonly string[]): boolean {
    const text = AnswerLogicCheckState.formatAnswerString(this.logicCheckState.extractWords(answers.join(''))).toLowerCase();
    let result = this.logicCheckState.judge2(text, this.correctAnswers);
    this._appCheckLog(`[_check1]judge2:${result}[${text}--${bracket(this.correctAnswers.map(bracket))}]`);
    if (result) return true;
    const solutions = this.expectedSolutions;
    result = this.logicCheckState.judge1(text, solutions);
    this._appCheckLog(`[_check1]judge1:${result}[${text}--${bracket(solutions)}]`);
    return result;
  }

  protected _appCheckLog(entry: string): void {
    this.checkLog = `${this.checkLog}${entry};`;
  }

  private answerLogText(result: boolean, challenge: Challenge): string {
    const inputs = shortList(this.answerInputTokens.map((s) => s.inputText));
    const words = shortList(this.answerInputTokens.map((s) => s.text));
    const solution = (challenge.correctSolutions ?? []).join('-');
    return `[answerLog]: ${result} [input]:${inputs} [result]:${words} [solution]:${solution};^^${this.checkLog}`;
  }

  private dropKeyboard(failure: string): void {
    try {
      this.deps.unFocus();
    } catch (e) {
      this.deps.trackLog(`${failure}${String(e)}`);
    }
  }

  private forwardCheckState(state: ChallengeCheckState): void {
    const host = this.hostState;
    if (host?.mounted) host.setCheckState(state);
  }
}

/** True when no word with letters, digits or currency signs is a non-blank. */
function inputTokenTextAllBlank(groups: readonly Group[]): boolean {
  for (const group of groups) {
    for (const word of group) {
      const left = word.text.replace(/\s+/g, '').replace(/[^a-zA-Z0-9￥$￡£]/g, '');
      if (left !== '' && !word.blank) return false;
    }
  }
  return true;
}

function bracket(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

/** A list in short form: "(a, b)"; a long one keeps its first and last items around "...". */
export function shortList(items: readonly string[], maxLength = 80): string {
  const full = `(${items.join(', ')})`;
  if (full.length <= maxLength || items.length <= 3) return full;
  const tail = items.slice(-2);
  const head: string[] = [];
  let length = tail.join(', ').length + 9;
  for (const item of items.slice(0, -2)) {
    if (head.length > 0 && length + item.length + 2 > maxLength) break;
    head.push(item);
    length += item.length + 2;
  }
  return `(${[...head, '...', ...tail].join(', ')})`;
}

