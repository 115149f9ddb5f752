/*
 * Holds back the callbacks given to `afterFrame` in a local queue, so each row can look at the
 * played effects before and after the drawn frame; the first row needs the fake's `random` below
 * 0.5 to get `right_answer.mp3`.
 */
import { describe, expect, it } from 'vitest';
import { fakeLessonEnv } from '../../testing/fakeLessonEnv';
import { RunAudio } from './RunAudio';

describe('a verdict sound', () => {
  it.each([
    ['a right answer', (a: RunAudio) => a.playSuccess(), 'assets/mp3/right_answer.mp3'],
    ['a wrong answer', (a: RunAudio) => a.playFail(), 'assets/mp3/wrong_answer.mp3'],
  ])('for %s starts once the verdict frame is drawn, not in the tap', (_name, play, asset) => {
    const fake = fakeLessonEnv();
    const frames: (() => void)[] = [];
    const audio = new RunAudio({ ...fake.env, afterFrame: (step) => void frames.push(step) });
    play(audio);
    expect(fake.effects).toEqual([]);
    for (const step of frames.splice(0)) step();
    expect(fake.effects).toEqual([asset]);
  });
});
