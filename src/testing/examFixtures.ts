import { vi } from 'vitest';
import type { JsonMap } from '@/net/json';
import { Challenge } from '@/features/lesson/model/Challenge';
import type { ExamContext } from '@/features/lesson/comprehension/exam/examContext';

export const quietLogs = { debug: () => {}, trackLog: () => {}, trackChallengeLog: () => {} };

/** Tokens from texts; a text in braces is a blank. */
export function tokens(...parts: string[]): JsonMap[] {
  // `tokens('I', '{am}')` gives `{ text: 'I' }` and `{ text: 'am', isBlank: true }`; the braces
  // are cut off.
  return parts.map((p) => (p.startsWith('{') && p.endsWith('}') ? { text: p.slice(1, -1), isBlank: true } : { text: p }));
}

/**
 * `extra` is spread last, so it can replace the uuid, which questions of one type otherwise share.
 */
export function question(type: string, extra: JsonMap = {}): JsonMap {
  return { type, uuid: `q-${type}`, ...extra };
}

export function examChallenge(type: string, elements: JsonMap[]): Challenge {
  return Challenge.fromJson({ type, uuid: 'exam-1', elements });
}

export function challengeElement(content: JsonMap, extra: JsonMap = {}): JsonMap {
  return { type: 'CHALLENGE', content, ...extra };
}

/** A lesson that records submissions and counts sub-question steps. */
export function fakeExamContext() {
  const submitAnswer = vi.fn();
  const nextSubChallenge = vi.fn(() => Promise.resolve(true));
  const checkNext = vi.fn(() => Promise.resolve(true));
  const ctx: ExamContext = { lesson: { submitAnswer, nextSubChallenge, checkNext, lessonState: {} } };
  return { ctx, submitAnswer, nextSubChallenge, checkNext };
}
