// Who has enrolled in which mock-exam campaign: the campaign's web page enrols, the activity tab shows it.
import { defineSlice, type MockContext } from './context.ts';

const enrolmentSlice = defineSlice('campaignEnrolment', () => new Map<string, Set<string>>());

export function isEnrolled(ctx: MockContext, user: string, campaign: string): boolean {
  return enrolmentSlice(ctx).get(user)?.has(campaign) ?? false;
}

/** Enrols the learner; false when they were enrolled already. */
export function enrol(ctx: MockContext, user: string, campaign: string): boolean {
  const all = enrolmentSlice(ctx);
  const mine = all.get(user) ?? new Set<string>();
  if (mine.has(campaign)) return false;
  mine.add(campaign);
  all.set(user, mine);
  return true;
}
