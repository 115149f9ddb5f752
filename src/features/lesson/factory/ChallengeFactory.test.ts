/*
 * Builds challenges from small JSON maps and checks what `ChallengeFactory` derives from them:
 * which page opens, whether it is wrapped, its key, the expected-answer text and the speaking and
 * hidden-feedback rules. The `input` helper turns a map into a full `ChallengeViewInput`, so a row
 * states only the fields that matter to it. No view is rendered; a page is judged by its returned
 * data.
 */
import { describe, expect, it, vi } from 'vitest';
import { Challenge } from '../model/Challenge';
import { ChallengeFactory, ChallengeViewKind, type ChallengeViewInput } from './ChallengeFactory';

const input = (json: Record<string, unknown>, onContinue = () => {}): ChallengeViewInput => ({
  challenge: Challenge.fromJson(json),
  courseUuid: 'course',
  lessonUuid: 'lesson',
  levelUuid: 'level',
  gradeUuid: 'grade',
  trackProperties: {},
  unitUuid: 'unit',
  onContinue,
});

describe('ChallengeFactory.getChallengeView', () => {
  it.each([
    ['blank_tts_word', ChallengeViewKind.SelectFillBlankView],
    ['sort_tts_word', ChallengeViewKind.OrderView],
    ['sortBlank_dialog_word', ChallengeViewKind.OrderBlankView],
    ['match_english_image', ChallengeViewKind.MatchView],
    ['input_tts_word', ChallengeViewKind.InputAnswerWidget],
    ['select_tts_word', ChallengeViewKind.ChoiceView],
    ['select_mulDialog#Q_english', ChallengeViewKind.ChoiceMultiView],
    ['speak_english#english', ChallengeViewKind.SpeechView],
    ['comprehension_rc', ChallengeViewKind.ComprehensionCoursePage],
    ['comprehension_rtl', ChallengeViewKind.ComprehensionExamPage],
  ])('%s opens %s', (type, kind) => {
    // The kind follows from the part of `type` before the first underscore, except that `select`
    // and `comprehension` look at the whole type too: `comprehension_rtl` is an exam,
    // `comprehension_rc` a course.
    expect(ChallengeFactory.getChallengeView(input({ type, challenges: [{}] })).kind).toBe(kind);
  });

  it('opens the multi-part page, the teaching page, the video page and the interlude by code', () => {
    expect(ChallengeFactory.getChallengeView(input({ type: 'speak#mul_dialog_english', challenges: [{}] })).kind).toBe('SpeechMulPage');
    // Only a number is given here, yet the page is picked by `type`, so the challenge has to
    // supply a type for its number.
    expect(ChallengeFactory.getChallengeView(input({ challengeTypeNum: 999 })).kind).toBe('VideoPageNew');
    expect(ChallengeFactory.getChallengeView(input({ challengeTypeNum: 998 })).kind).toBe('MiddlePage');
  });

  it('sends an unsupported type to the upgrade page whose continue moves the lesson on', () => {
    const onContinue = vi.fn();
    // The support check comes before the type is split; `select#M` has no page of its own and
    // would otherwise end as a placeholder.
    const page = ChallengeFactory.getChallengeView(input({ type: 'select#M_#_english' }, onContinue));
    expect(page.kind).toBe(ChallengeViewKind.ChallengeUpgradeTip);
    page.onContinue!();
    expect(onContinue).toHaveBeenCalled();
  });

  it('wraps every page but the timed exams', () => {
    expect(ChallengeFactory.getChallengeView(input({ type: 'comprehension_rtl' })).wrapped).toBe(false);
    expect(ChallengeFactory.getChallengeView(input({ type: 'comprehension_rc' })).wrapped).toBe(true);
  });

  it('gives a teaching page a fresh identity on every build', () => {
    // Both builds advance the same `n`, giving about 0.4 and 0.7, so the suffixes land near 400
    // and 700; with the default `Math.random` two builds could share one of the 1000 values.
    let n = 0.1;
    const a = ChallengeFactory.getChallengeView(input({ uuid: 't', challengeTypeNum: 192 }), () => (n += 0.3));
    const b = ChallengeFactory.getChallengeView(input({ uuid: 't', challengeTypeNum: 192 }), () => (n += 0.3));
    expect(a.pageKey).toMatch(/^t --- \d+$/);
    expect(a.pageKey).not.toBe(b.pageKey);
  });

  it('keeps a registry of views', () => {
    const view = () => null;
    ChallengeFactory.register(ChallengeViewKind.ChoiceView, view);
    expect(ChallengeFactory.viewOf(ChallengeViewKind.ChoiceView)).toBe(view);
  });
});

describe('ChallengeFactory answers', () => {
  it.each([
    [{ type: 'select_tts_word', choices: [{ text: 'cat' }], correctIndices: [0] }, '[cat]'],
    [{ type: 'input_tts_word', correctSolutions: ['a', 'b'] }, '[a, b]'],
    [{ type: 'match_english_image' }, ''],
    [{ type: 'select_tts_word', choices: [{ text: 'cat' }], correctIndices: [3] }, ''],
    [{}, ''],
  ])('answerValue of %j is %j', (json, expected) => {
    // Index 3 with one choice throws inside `answerValue` and is caught, which gives the empty
    // text; match types and a missing type reach it without an error.
    expect(ChallengeFactory.answerValue(Challenge.fromJson(json))).toBe(expected);
  });

  it('tells speaking and hidden-feedback types', () => {
    expect(ChallengeFactory.isSpeech(Challenge.fromJson({ type: 'speak#mul_dialog_english' }))).toBe(false);
    expect(ChallengeFactory.isSpeech(Challenge.fromJson({ type: 'speak_IP#chinese' }))).toBe(true);
    expect(ChallengeFactory.hiddenAnswerTip(Challenge.fromJson({ type: 'input_comprehension_ielts' }))).toBe(true);
    expect(ChallengeFactory.hiddenAnswerAudio(Challenge.fromJson({ type: 'drop#order_ieltsExam_english' }))).toBe(true);
    expect(ChallengeFactory.hiddenAnswerAudio(Challenge.fromJson({ type: 'select_tts_word' }))).toBe(false);
  });
});
