import type { Challenge } from '../model/Challenge';

const IELTS_EXAM_TYPES = new Set([
  'input_ieltsExam_english',
  'select_ieltsExam_english',
  'select#mul_ieltsExam_english',
  'drop_ieltsExam_english',
  'drop#order_ieltsExam_english',
]);

/** The check bar leaves out the verdict overlay and panel. */
export function hiddenAnswerTip(challenge: Challenge | null | undefined): boolean {
  return challenge?.type === 'input_comprehension_ielts';
}

/** No success or failure sound after a submit. */
export function hiddenAnswerAudio(challenge: Challenge | null | undefined): boolean {
  return hiddenAnswerTip(challenge) || IELTS_EXAM_TYPES.has(challenge?.type ?? '');
}

/** A single spoken answer (not the multi-part dialogue). */
export function isSpeech(challenge: Challenge | null | undefined): boolean {
  return challenge?.type?.split('_')[0] === 'speak';
}
