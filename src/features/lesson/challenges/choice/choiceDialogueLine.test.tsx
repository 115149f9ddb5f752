// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { Challenge } from '../../model/Challenge';
import { ChoiceDialogueContentItem } from './choiceQuestions';

// The rendered tree and the spy on the shared `ScreenAdaptUtil` instance both outlive a test, so
// each is undone here; otherwise a tablet case would leak into the next phone case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const written = [{ text: 'Who', isBlank: false }, { text: 'is', isBlank: false }, { text: 'she', isBlank: false }];
/**
 * A line made of a single blank has no written content, so its side can no longer come from being
 * all content.
 */
const blank = [{ text: 'mother', isBlank: true }];

/** Draws dialogue line 0 and reads its side, selected look and avatar. */
function line(tokens: unknown[], { interactive, tablet, image }: { interactive: boolean; tablet: boolean; image: boolean }) {
  // `iPad` is a getter, so the spy replaces the getter itself, and it must be in place before the
  // render reads it.
  vi.spyOn(ScreenAdaptUtil.instance, 'iPad', 'get').mockReturnValue(tablet);
  const challenge = Challenge.fromJson({ image: image ? 'p.svg' : undefined, dialogue: [{ roleName: 'tom', tokens }] });
  const { container } = render(<ChoiceDialogueContentItem challenge={challenge} index={0} interactive={interactive} />);
  const bubble = container.querySelector('.lesson-dialogue')!;
  // Data attributes read back as strings, hence 'true' and 'false' in the table, while the
  // avatar's presence is a real boolean.
  return [bubble.getAttribute('data-left'), bubble.getAttribute('data-selected'), container.querySelector('.lesson-dialogue-avatar') !== null];
}

// Each row changes the inputs that decide side and avatar: lesson or course, tablet or phone,
// picture or none.
describe('the choice dialogue line: one item, the lesson\'s and the course\'s rules', () => {
  it.each([
    ['lesson, phone, written: left, plain, avatar', written, { interactive: false, tablet: false, image: false }, ['true', 'false', true]],
    ['lesson, phone, blank: right, selected', blank, { interactive: false, tablet: false, image: false }, ['false', 'true', true]],
    ['lesson, tablet, blank: left', blank, { interactive: false, tablet: true, image: false }, ['true', 'true', true]],
    ['lesson with a picture: no avatar', written, { interactive: false, tablet: false, image: true }, ['true', 'false', false]],
    ['course, tablet, blank: right by its blanks', blank, { interactive: true, tablet: true, image: false }, ['false', 'true', true]],
    ['course with a picture: the avatar stays', blank, { interactive: true, tablet: false, image: true }, ['false', 'true', true]],
  ])('%s', (_name, tokens, opts, want) => {
    expect(line(tokens, opts)).toEqual(want);
  });
});
