import { vi } from 'vitest';
import type { LessonPageContext } from '@/features/lesson/check/pageContext';
import { ComprehensionViewModel, type ComprehensionPlayer } from '@/features/lesson/comprehension/ComprehensionViewModel';
import type { ComprehensionQuestionHost, LessonStateKind } from '@/features/lesson/comprehension/questions/comprehensionBar';

/** A real check bar over a fake player; `current` is what the player shows as its question. */
export function fakeBar(current: { model: unknown } = { model: null }) {
  const player = {
    get currentCheckModel() {
      return current.model as never;
    },
    mounted: true,
    toNext: vi.fn(async (_opts?: { click?: boolean }) => {}),
    showIpAnimation: vi.fn((_correct: boolean) => {}),
    clickTab: vi.fn((_index: number) => {}),
  } satisfies ComprehensionPlayer;
  const bar = new ComprehensionViewModel('tag', player, () => {});
  return { bar, player, current };
}

/** The host a question gets, with the lesson state under the test's control. */
export function fakeHost(kind: LessonStateKind = 'mix') {
  const { bar, player, current } = fakeBar();
  const state = { kind };
  const host: ComprehensionQuestionHost = { bar, lessonStateKind: () => state.kind };
  return { host, bar, player, current, state };
}

/** The run and audio a question's check and skip take. */
export function fakeContext(kind: LessonStateKind = 'mix', { more = false } = {}) {
  const ctx = {
    lesson: {
      lessonState: { kind },
      submitAnswer: vi.fn(),
      checkNext: vi.fn(async () => true),
      nextSubChallenge: vi.fn(async () => more),
    },
    audio: { stop: vi.fn(async () => {}), playNormal: vi.fn(async () => {}), preLoad: vi.fn(async () => {}) },
    stopLongAudio: vi.fn(async () => {}),
  };
  // Shaped as the page's context, so every question's check and skip take it.
  return ctx as typeof ctx & LessonPageContext;
}
