/*
 * Hands the view's challenge to MiddlePage, which submits it and moves on.
 */
import type { ChallengeViewProps } from '../challengeViews';
import { MiddlePage } from './Interludes';

export default function MiddleChallengePage({ challenge }: ChallengeViewProps) {
  return <MiddlePage challenge={challenge} />;
}
