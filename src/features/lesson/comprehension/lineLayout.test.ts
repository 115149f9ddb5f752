/*
 * Pins the table that turns a script line's role and display form into the body to draw. Each case
 * builds an element from JSON and reads the plain result of `lineLayout`, so no view is rendered.
 * Role 5 gives a bubble, 8 a long-audio line and 6 a hidden one.
 */
import { describe, expect, it } from 'vitest';
import { InteractCourseElements } from '@/net/entities/interact';
import { lineLayout } from './lineLayout';

/**
 * Leaves out keys that are undefined, so a line without `content` stays distinct from one whose
 * content is empty.
 */
const el = (roleType: number | undefined, content: Record<string, unknown> | undefined) =>
  InteractCourseElements.fromJson({ type: 'LINE', ...(roleType === undefined ? {} : { roleType }), ...(content ? { content } : {}) });

describe('script line layout', () => {
  it.each([
    // role, displayForm, text, body, bubble
    [5, 1, 'hi', 'text', true],
    [5, 2, 'hi', 'audioRow', true],
    [5, 3, 'hi', 'textWithAudio', true],
    [5, undefined, 'hi', 'text', true],
    // a role line of unknown form and no text is an empty bubble, not the unknown-type box
    [5, undefined, '', 'none', true],
    [8, 1, 'hi', 'text', false],
    [8, 2, 'hi', 'longAudio', false],
    [8, 3, 'hi', 'longAudioAndText', false],
    [8, undefined, '', 'unknownBox', false],
    [undefined, 1, 'hi', 'text', false],
    [undefined, 2, '', 'audioRow', false],
    [undefined, 3, 'hi', 'textWithAudio', false],
    [undefined, 9, '', 'unknownBox', false],
    // "2" as text is an unknown form: its text shows
    [undefined, '2', 'hi', 'text', false],
  ])('role %s, form %s, text "%s": %s', (role, form, text, body, bubble) => {
    const layout = lineLayout(el(role, { text, ...(form === undefined ? {} : { displayForm: form }) }));
    expect(layout.body).toBe(body);
    expect(layout.bubble).toBe(bubble);
  });

  // Form 3 would normally give text with audio, but the hidden role overrides the body after it is
  // worked out. The picture depends only on a non-empty `image`, so it survives.
  it('a hidden line draws nothing but its picture', () => {
    expect(lineLayout(el(6, { text: 'x', displayForm: 3, tts: '/a.mp3', image: '/p.svg' }))).toMatchObject({ hidden: true, body: 'none', picture: true });
    expect(lineLayout(el(6, { text: 'x' })).picture).toBe(false);
  });

  // Missing content is decided before the role is read, so even a bubble role returns the box.
  it('a line without content is the "content 为空" box', () => {
    expect(lineLayout(el(5, undefined)).contentMissing).toBe(true);
  });
});
