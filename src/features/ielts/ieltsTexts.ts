import { networkTroubleText } from '@/net/netDeps';

/** The learner-facing text of a choice the server turned down. */
export function choiceFailedText(): string {
  return networkTroubleText();
}
