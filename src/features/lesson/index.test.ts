/*
 * Checks through the public exports that a `LessonViewModel` throws until `wireLessonServices` has
 * run; the throwing construction has to come first, as nothing here undoes the wiring.
 */
import { describe, expect, it } from 'vitest';
import { AudioViewModel, LessonMixState, LessonViewModel, wireLessonServices } from './index';

describe('the lesson feature door', () => {
  it('wires nothing on import; the start-up step wires what a lesson page needs for its view model', () => {
    expect(() => new LessonViewModel('home', false, { mounted: true })).toThrow(/not wired/);
    wireLessonServices();
    const vm = new LessonViewModel('home', false, { mounted: true });
    expect(vm.lessonState).toBeInstanceOf(LessonMixState);
    expect(vm.env.audio).toBe(AudioViewModel.instance);
    expect(vm.progress).toBe(0.1);
  });
});
