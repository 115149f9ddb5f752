/*
 * Holds the typed answers of one input question and grades them. bindData turns the dialogue
 * tokens into markup with numbered blanks, and each field change then arrives through
 * inputAnswerText and is stored raw. Normalising happens only on reading, so the live marks and
 * check apply the same rule to the same text. check records the result before submitting the
 * answer with one entry per solution.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ChallengeExamCheck } from '../../check/ChallengeCheck';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import { AnswerLogicCheckState } from '../../challenges/input/AnswerLogicCheckState';
import { bracketList, defaultExamLogs, type ExamContext, type ExamLogs, type ExamQuestionModel } from './examContext';
import { buildBlankMarkup } from './examMarkup';

/**
 * A typed-input exam question. A blank is right when its text, with look-alike characters replaced
 * and the ends trimmed (phone keyboards add a space after a suggestion), is one of the accepted
 * answers; case, inner spaces and punctuation must match.
 */
export class ExamInputLogic extends ChallengeExamCheck implements ExamQuestionModel {
  challenge: Challenge | undefined = undefined;
  readonly answerChecker = new AnswerLogicCheckState();
  inputText = '';
  readonly inputAnswers = observable.map<number, string>();
  inputCount = 0;

  constructor(
    private readonly logs: ExamLogs = defaultExamLogs,
    private readonly unFocus: () => void = () => {},
  ) {
    super();
    makeObservable(this, { challenge: observableRef, inputText: observable, inputCount: observable, bindData: action, inputAnswerText: action, check: action });
  }

  bindData(challenge: Challenge): void {
    this.challenge = challenge;
    const markup = buildBlankMarkup(challenge.speakerAnswerDialogue?.tokens ?? [], 'input');
    this.inputText = markup.text;
    this.inputCount = markup.count;
  }

  get correctSolutions(): string[] {
    return this.challenge?.correctSolutions ?? [];
  }
  get hasAnswer(): boolean {
    // The first test keeps a question without blanks from counting as answered, since 0 >= 0 would
    // otherwise hold.
    return this.inputAnswers.size > 0 && this.inputAnswers.size >= this.inputCount;
  }
  get answered(): boolean {
    return this.hasAnswer;
  }

  userInputForIndex(index: number): string {
    return this.inputAnswers.get(index) ?? '';
  }
  correctSolutionTextForIndex(index: number): string {
    const s = this.correctSolutions;
    return index < 0 || index >= s.length ? '' : s[index]!;
  }
  /** The typed text as graded and submitted. */
  normalisedInput(index: number): string {
    // Trimming comes last, so spaces at the ends are removed after the characters have been
    // replaced.
    return this.answerChecker.extractWords(this.userInputForIndex(index)).trim();
  }
  isCorrectForIndex(index: number): boolean | null {
    if (!this.readonly) return null;
    const s = this.correctSolutions;
    if (index < 0 || index >= s.length) return false;
    // Accepted answers are separated by '#'. For 'colour#color', typing 'color ' is right after
    // trimming, while 'Color' is wrong.
    return s[index]!.split('#').includes(this.normalisedInput(index));
  }

  /** One field's change: [blank index, blank text, typed text]; anything else is ignored. */
  inputAnswerText(parts: readonly string[]): void {
    // The blank's own text in the middle is not used; the index comes from the first part and the
    // answer from the third.
    if (parts.length !== 3) return;
    const index = Number.parseInt(parts[0]!, 10);
    if (!Number.isFinite(index)) return;
    this.inputAnswers.set(index, parts[2]!);
  }

  check(ctx: ExamContext, challenge: Challenge): void {
    const uuid = challenge.uuid ?? '';
    // Taken off its object and called bare, so a trackLog implementation must not rely on this.
    const log = this.logs.trackLog;
    try {
      log(`[answer] 输入准备判题:${uuid}`);
      // Has its own try so that a failure to close the keyboard is logged and grading still goes
      // on.
      try {
        this.unFocus();
      } catch (e) {
        log(`[answer] ${uuid} 键盘收起异常${String(e)}`);
      }
      log(`[answer] ${uuid} 键盘收起，准备判题`);
      // An unanswered blank fails the question even when there are fewer solutions than blanks;
      // the loop can only turn the result to false, never back to true.
      let result = this.hasAnswer;
      const answers: string[] = [];
      this.correctSolutions.forEach((entry, i) => {
        const typed = this.normalisedInput(i);
        answers.push(typed);
        if (!entry.split('#').includes(typed)) result = false;
      });
      // Set before submitAnswer, so the question already carries its result when the lesson
      // receives the answer.
      this.answerCorrect = result;
      log(`[answer] ${uuid} 准备提交判题结果:${result}`);
      ctx.lesson.submitAnswer(new ChallengeAnswer(challenge, result, { answers }));
      log(`[answer] ${uuid} 提交了判题结果:${result}`);
      this.logs.trackChallengeLog(
        `[answerLog]: ${result} [input]:${bracketList(answers)}  [solution]:${this.correctSolutions.join('-')};`,
        uuid,
      );
    } catch (e) {
      log(`[answer] ${uuid} 输入判题异常${String(e)}`);
    }
  }
}
