import { describe, expect, it } from 'vitest';
import { AudioViewModel, LessonMixState, LessonViewModel } from './index';

describe('the lesson feature door', () => {
  it('wires the app services so a lesson page can make its view model', () => {
    const vm = new LessonViewModel('home', false, { mounted: true });
    expect(vm.lessonState).toBeInstanceOf(LessonMixState);
    expect(vm.env.audio).toBe(AudioViewModel.instance);
    expect(vm.progress).toBe(0.1);
  });
});
