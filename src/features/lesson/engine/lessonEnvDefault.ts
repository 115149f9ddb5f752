import type { LessonEnv } from './LessonEnv';

let factory: (() => LessonEnv) | undefined;
let shared: LessonEnv | undefined;

/** The app's lesson services, registered once by the start-up wiring. */
export function setDefaultLessonEnvFactory(next: () => LessonEnv): void {
  factory = next;
  shared = undefined;
}

export function defaultLessonEnv(): LessonEnv {
  if (!shared) {
    if (!factory) throw new Error('the lesson services are not wired: run wireLessonServices at start-up');
    shared = factory();
  }
  return shared;
}
