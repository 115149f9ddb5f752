import { registerTestHook } from '@/platform/testControl';
import { ChallengeFactory, type ChallengeViewKind } from '../factory/ChallengeFactory';
import { registerChallengeViews } from './challengeViews';

/** Browser-test hooks of the lesson page: a family shown as if this build had no page for it. */
export function installLessonPageTestHooks(): void {
  registerTestHook('lessonDropView', (kind: ChallengeViewKind) => {
    registerChallengeViews();
    ChallengeFactory.register(kind, undefined);
  });
}
