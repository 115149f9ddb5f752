/**
 * Binds seeded lesson data in the challenge families' own view models, the way each page does, and
 * names what would leave a learner without content or a way on.
 */
import type { JsonMap } from '@/net/json';
import { ChallengeFactory, ChallengeViewKind } from '../factory/ChallengeFactory';
import { Challenge, ChallengeOrigin } from '../model/Challenge';
import { Lesson } from '../model/Lesson';
import { ComprehensionCourseFactory } from '../model/ComprehensionCourseFactory';
import { ComprehensionElementType, getElementType } from '../comprehension/ComprehensionElementType';
import { ComprehensionViewModel } from '../comprehension/ComprehensionViewModel';
import { registerComprehensionQuestionChecks } from '../comprehension/questions/questionChecks';
import { ChoiceLogic } from '../comprehension/questions/ChoiceLogic';
import { ChoiceMulComprehensionLogic } from '../comprehension/questions/ChoiceMulViewModel';
import { ComprehensionBlankLogic } from '../comprehension/questions/ComprehensionBlankLogic';
import { ComprehensionInputLogic } from '../comprehension/questions/ComprehensionInputLogic';
import { ComprehensionNewLogic } from '../comprehension/ComprehensionNewLogic';
import type { ComprehensionQuestionHost } from '../comprehension/questions/comprehensionBar';
import { ComprehensionExamLogic } from '../comprehension/exam/ComprehensionExamLogic';
import { ChoiceExamLogic } from '../comprehension/exam/ChoiceExamLogic';
import { ChoiceMulExamLogic } from '../comprehension/exam/ChoiceMulExamLogic';
import { ExamInputLogic } from '../comprehension/exam/ExamInputLogic';
import { ChoiceViewModel, type ChoiceDeps } from '../challenges/choice/ChoiceViewModel';
import { SelectFillBlankViewModel } from '../challenges/blank/SelectFillBlankViewModel';
import { OrderViewModel } from '../challenges/order/OrderViewModel';
import { OrderBlankViewModel } from '../challenges/order/OrderBlankViewModel';
import { MatchViewModel } from '../challenges/match/MatchViewModel';
import { AnswerViewModel } from '../challenges/input/AnswerViewModel';
import { SpeechViewModel } from '../challenges/speech/SpeechViewModel';
import { ShowViewModel } from '../challenges/show/ShowViewModel';
import { fakeSpeechWorld } from './speechTesting';

/**
 * The callbacks do nothing, and the fixed `random` makes whatever the choice model draws from it
 * come out the same on each run, so a lesson is judged alike every time.
 */
const quietChoice: ChoiceDeps = { toast: () => undefined, trackChallengeLog: () => undefined, isLive: () => false, random: () => 0 };
/**
 * Text is measured at 10 per character without any rendering: a four-letter answer is 40 wide.
 */
const quietAnswer = { measure: (t: string) => t.length * 10, trackLog: () => undefined, trackChallengeLog: () => undefined, toast: () => undefined, isUserTest: () => false };

/**
 * Step kinds that `showProblems` counts as teaching content; steps of other kinds are passed over
 * there.
 */
const SHOW_STEPS = new Set(['IMAGE', 'WORD', 'SENTENCE', 'DIALOGUE_Q', 'DIALOGUE_A']);

/** Problems of one ordinary challenge page; empty when the page can be played. */
function challengeProblems(challenge: Challenge, lesson: Lesson): string[] {
  // Only `page.kind` is used from the result. Nothing is drawn and nobody presses a button, so
  // `onContinue` can be empty.
  const page = ChallengeFactory.getChallengeView({
    challenge,
    courseUuid: 'course',
    lessonUuid: lesson.uuid ?? 'lesson',
    levelUuid: 'level',
    gradeUuid: 'grade',
    trackProperties: {},
    unitUuid: 'unit',
    onContinue: () => undefined,
  });
  // There is no default case. Each case returns, so a kind added to the enum without one leaves a
  // path with no return value, which strict TypeScript rejects for a `string[]` result.
  switch (page.kind) {
    case ChallengeViewKind.ChallengeUpgradeTip:
    case ChallengeViewKind.Placeholder:
      // A type no page plays gets the upgrade notice; which seeds may hold one is the route test's concern.
      return [];
    case ChallengeViewKind.ChoiceView:
    case ChallengeViewKind.ChoiceMultiView:
      return choiceProblems(challenge);
    case ChallengeViewKind.SelectFillBlankView: {
      const vm = new SelectFillBlankViewModel();
      vm.bindData(challenge);
      // Asked before the tiles are counted: with no places and no right tiles, the two counts in
      // `tileProblems` would agree and the empty sentence would pass.
      if (vm.hasNoBlanks) return ['the sentence has no blank'];
      // A letter page draws a blank of several letters as a bare mark: such a blank wants a word page.
      const wide = vm.logicState.isBlankLetter ? vm.logicState.answerList.filter((slot) => slot.model.text.length > 1) : [];
      // Just the first wide blank is named. With the blanks "c" and "at" on a letter page, the
      // message quotes "at".
      if (wide.length > 0) return [`a letter page holds a word blank ("${wide[0]!.model.text}")`];
      return tileProblems(challenge, vm.logicState.answerList.length);
    }
    case ChallengeViewKind.OrderView: {
      const vm = new OrderViewModel();
      vm.bindData(challenge);
      if (vm.hasNoAnswerLine) return ['the dialogue has no answer line'];
      // The correct order itself sets the number of places here, so what `tileProblems` can still
      // report is an empty tile list or an index outside it.
      return tileProblems(challenge, challenge.correctIndices?.length ?? 0);
    }
    case ChallengeViewKind.OrderBlankView: {
      const vm = new OrderBlankViewModel();
      vm.bindData(challenge);
      if (vm.hasNoAnswerLine) return ['the sentence has no blank to order into'];
      // Here the places come from the sentence: three blank tokens need exactly three correct
      // indices.
      return tileProblems(challenge, vm.blankTokens.length);
    }
    case ChallengeViewKind.MatchView: {
      const vm = new MatchViewModel();
      vm.bindData(challenge);
      // Both columns are searched together. When they are empty there is nothing to filter, and
      // the result is left to `hasNoPairs` below.
      const blank = [...vm.leftMathOptions, ...vm.rightMathOptions].filter((o) => o.face === null);
      if (blank.length > 0) return [`${blank.length} match card(s) show nothing`];
      return vm.hasNoPairs ? ['the match has no cards'] : [];
    }
    case ChallengeViewKind.InputAnswerWidget: {
      const vm = new AnswerViewModel(quietAnswer);
      vm.bindData(challenge);
      // The model must be bound by now, because `inputProblems` reads the solutions from the
      // challenge it holds.
      return inputProblems(vm);
    }
    case ChallengeViewKind.SpeechView:
      // The speech model takes its challenge in the constructor, so there is no `bindData` step.
      // Each challenge gets a new fake world, which keeps recorded toasts and logs from carrying
      // over to the next one.
      return speechProblems(new SpeechViewModel(challenge, fakeSpeechWorld().deps));
    case ChallengeViewKind.SpeechMulPage:
      // Only the presence of lines is looked at; the nested challenges are not bound.
      return (challenge.challenges ?? []).length === 0 ? ['the chat has no lines'] : [];
    case ChallengeViewKind.ShowPage:
      return showProblems(challenge);
    case ChallengeViewKind.VideoPageNew:
      // The video belongs to the lesson and the segment to the challenge, so both are needed. The
      // segment has to be the first element.
      if (!lesson.video) return ['the lesson has no video'];
      return challenge.elements?.[0]?.type === 'VIDEO' ? [] : ['no video segment'];
    case ChallengeViewKind.MiddlePage:
      return [];
    case ChallengeViewKind.ComprehensionCoursePage:
      return comprehensionProblems(challenge);
    case ChallengeViewKind.ComprehensionExamPage:
      return examProblems(challenge, lesson);
  }
}

/** A typed answer needs the solutions it is judged by (a sentence without slots gets one plain field). */
function inputProblems(vm: AnswerViewModel): string[] {
  // A model without a bound challenge counts as having no solutions, so forgetting to bind shows
  // up as a problem instead of a crash.
  return (vm.challenge?.correctSolutions ?? []).length === 0 ? ['no correct solution to judge by'] : [];
}

/**
 * Used for ordinary speech pages and for spoken questions in a script. A null `missingContent`
 * means nothing is lacking; any value other than 'dialogue' is reported as missing text.
 */
function speechProblems(vm: SpeechViewModel): string[] {
  const missing = vm.missingContent;
  if (missing === null) return [];
  return [missing === 'dialogue' ? 'the dialogue has no lines to show' : 'no text to say'];
}

/**
 * Stops at the first problem found, so a challenge with several gives one line at a time.
 */
function choiceProblems(challenge: Challenge): string[] {
  const vm = new ChoiceViewModel(quietChoice);
  vm.bindData(challenge);
  if (vm.invalidData) return ['no usable correct choice'];
  // One of text, picture or sound is enough for an option to be seen or heard. Empty strings and
  // an empty `tts` count as absent.
  const faceless = vm.options.filter((o) => !o.choice.text && !o.choice.image && !(o.choice.tts?.length ?? 0));
  if (faceless.length > 0) return [`${faceless.length} option(s) show nothing`];
  // A dialogue question asks through a blank line; with every line in full the answer is on screen before CHECK.
  const lines = challenge.dialogues ?? [];
  // The length test is needed because `every` is true for an empty list: without it, each choice
  // question that has no dialogue would be reported.
  if (lines.length > 0 && lines.every((d) => d.isAllContent)) return ['the dialogue shows its answer before CHECK'];
  // The character's bubble shows only the requirement: a Chinese prompt must be part of it.
  const prompt = challenge.fromText ?? '';
  // A challenge without `fromText` passes, since every string includes the empty one. With a
  // prompt but no requirement it fails.
  if (challenge.type === 'select_IP#chinese_word' && !(challenge.requirement ?? '').includes(prompt)) return [`the requirement does not ask for "${prompt}"`];
  return [];
}

/** Tiles must be there to answer with, as many right ones as there are places to fill. */
function tileProblems(challenge: Challenge, places: number): string[] {
  // With three tiles, correct indices 0 and 2 fill two places and pass. Indices 0 and 3 fail the
  // range test, as the last tile is 2. Index 0 alone gives "1 right tile(s) for 2 place(s)".
  const choices = challenge.choices ?? [];
  const correct = challenge.correctIndices ?? [];
  if (choices.length === 0) return ['no tiles'];
  if (correct.some((i) => i < 0 || i >= choices.length)) return ['a correct index names no tile'];
  if (correct.length !== places) return [`${correct.length} right tile(s) for ${places} place(s)`];
  return [];
}

function showProblems(challenge: Challenge): string[] {
  const vm = new ShowViewModel();
  vm.bindData(challenge);
  // The reads below come after this, so `showTypes` and `getElementContent` have to stay readable
  // on a disposed model.
  vm.dispose();
  // The original index travels with each kept step, because it is used to look up the element. For
  // the kinds VIDEO, WORD the kept step is WORD with index 1; numbering after the filter would
  // point it at element 0.
  const steps = vm.showTypes.flatMap((kind, i) => (SHOW_STEPS.has(kind) ? [{ kind, i }] : []));
  if (steps.length === 0) return ['the teaching page has nothing to show'];
  return steps.flatMap(({ kind, i }) => {
    const content = challenge.elements?.[i]?.content;
    // A picture is checked in the raw element, where it must be a non-empty string. The other
    // kinds are checked through the view model, whose third entry is taken as the text.
    if (kind === 'IMAGE') return typeof content?.image === 'string' && content.image !== '' ? [] : [`step ${i} shows no picture`];
    return vm.getElementContent(i)[2] === '' ? [`step ${i} (${kind}) has no text`] : [];
  });
}

/**
 * Gives a question the bar and lesson state it asks for, with a player whose actions do nothing. A
 * new host is made per question, so no bar state passes between them.
 */
function questionHost(): ComprehensionQuestionHost {
  const player = { currentCheckModel: null, mounted: true, toNext: async () => undefined, showIpAnimation: () => undefined, clickTab: () => undefined };
  return { bar: new ComprehensionViewModel('seed', player, () => undefined), lessonStateKind: () => 'mix' };
}

/** The questions in a comprehension script, each bound in the model the script's page makes for it. */
function comprehensionProblems(challenge: Challenge): string[] {
  // Comes before the first `createChallengeCheck`, so the question checks are registered by then.
  // It runs again for each script, so repeated registration has to be harmless.
  registerComprehensionQuestionChecks();
  const elements = challenge.elements ?? [];
  if (elements.length === 0) return ['the script is empty'];
  return elements.flatMap((element, i) => {
    // Skipped elements still count in `i`, so a question without a uuid is named by its zero-based
    // place in the whole script, not among the questions.
    if (getElementType(element.type) !== ComprehensionElementType.challenge || !element.content) return [];
    const question = Challenge.fromJson(element.content);
    question.origin = ChallengeOrigin.ordinary;
    const at = `question ${question.uuid ?? i}`;
    const check = ComprehensionCourseFactory.createChallengeCheck(question, questionHost(), { toastTest: () => undefined });
    if (check instanceof ComprehensionNewLogic) return [];
    // The class the factory returned decides which content test applies. Binding comes first,
    // since the flags read afterwards describe the bound question.
    if (check instanceof ChoiceLogic || check instanceof ChoiceMulComprehensionLogic) {
      check.bindData(question);
      return check.invalidData ? [`${at}: no usable correct choice`] : [];
    }
    if (check instanceof ComprehensionBlankLogic) {
      check.bindData(question);
      return check.hasNoBlanks ? [`${at}: the sentence has no blank`] : [];
    }
    // The prefix tells the questions apart, as one script can report several under the same
    // challenge.
    if (check instanceof SpeechViewModel) return speechProblems(check).map((p) => `${at}: ${p}`);
    if (check instanceof ComprehensionInputLogic) {
      check.bindData(question);
      return inputProblems(check).map((p) => `${at}: ${p}`);
    }
    // Any other kind of check is accepted without a content test.
    return [];
  });
}

/** A paper: its questions, each with content to answer, and for listening its tape. */
function examProblems(challenge: Challenge, lesson: Lesson): string[] {
  const logic = new ComprehensionExamLogic({ screenHeight: () => 800, submitBarHeight: 60, pauseTape: () => undefined, trackResult: () => undefined, isUserTest: () => false, factory: { isUserTest: () => false } });
  // The `finally` disposes the logic even if building throws. Such an error is not turned into a
  // problem line; it goes on to the caller.
  try {
    // Has to run before `tapeUrl` and `elements` are read, as both are results of building the
    // paper.
    logic.buildChallenge(challenge, lesson.code2Article ?? []);
    const out: string[] = [];
    if (challenge.type === 'comprehension_rtl' && logic.tapeUrl === '') out.push('the listening paper has no tape');
    // From here problems are collected, not returned at the first one, so one paper can list
    // several.
    const asked = logic.elements.filter((r) => r.type === ComprehensionElementType.challenge);
    if (asked.length === 0) out.push('the paper has no questions');
    for (const row of asked) {
      const at = `question ${row.challenge?.uuid ?? '?'}`;
      // A question type the paper cannot grade is left out of it, as the route test knows.
      if (!row.challenge || !row.check) continue;
      const q = row.challenge;
      // Choice and input questions get their own test; other gradable ones go straight to the
      // question text test below.
      if (row.check instanceof ChoiceExamLogic || row.check instanceof ChoiceMulExamLogic) {
        row.check.bindData(q);
        if (row.check.options.length === 0) out.push(`${at}: no options`);
      } else if (row.check instanceof ExamInputLogic) {
        row.check.bindData(q);
        if (row.check.correctSolutions.length === 0) out.push(`${at}: no correct solution`);
      }
      // Any one of tokens, prompt or dialogue lines is enough. A choice question lacking these and
      // its options gives two lines.
      if (!q.tokens?.length && !q.questionPrompt && !q.dialogues?.length) out.push(`${at}: no question text`);
    }
    return out;
  } finally {
    logic.dispose();
  }
}

/** Every challenge of a seeded lesson file (ordinary, adaptive and replacement ones) with its problems. */
export function lessonProblems(json: JsonMap): string[] {
  let lesson: Lesson;
  try {
    lesson = Lesson.fromJson(json);
  } catch (e) {
    // An unreadable lesson becomes a single problem line. Only the parsing is guarded this way: an
    // error thrown while a challenge is bound further down still reaches the caller.
    return [`the lesson cannot be read: ${String(e)}`];
  }
  const all = [...(lesson.challenges ?? []), ...(lesson.adaptiveChallenges ?? []), ...(lesson.adaptiveInterleavedChallenges?.challenges ?? [])];
  if (all.length === 0) return ['the lesson has no challenges'];
  // Each line names its challenge and type, such as "c1 (comprehension_rtl): the paper has no
  // questions". The numeric type stands in when the text one is missing, then a question mark.
  return all.flatMap((c) => challengeProblems(c, lesson).map((p) => `${c.uuid ?? '?'} (${c.type ?? c.challengeTypeNum ?? '?'}): ${p}`));
}
