/*
 * Turns campaign and booth data from the server into what the popup steps need: whether a learner
 * qualifies, what to report, the show rules and the picture. The functions are pure, and absent
 * fields give false, undefined, an empty list or an empty string.
 */
import type { BoothsConfig, Fatigue } from '@/net/entities/common';
import { DataCamppaign, PHASE_LABELS, USER_PHASE_LABELS, type Campaign } from '@/features/mockExam';
import type { ShowRule } from './chainRules';

/** Whether the learner's standing fits the campaign's phase. */
export function campaignQualifies(c: Campaign): boolean {
  // Without a standing, or outside 'inProgress', no phase is looked at.
  const standing = DataCamppaign.status(c);
  if (c.meta?.status !== 'inProgress' || !standing) return false;
  // During registration 'toEnroll' qualifies and 'startExam' does not; an absent or unknown phase
  // lands in the default.
  switch (c.meta.currentPhases) {
    case 'registration':
      return standing === 'toEnroll';
    case 'examination':
      return standing === 'toEnroll' || standing === 'startExam' || standing === 'continueExam';
    case 'announcement':
      return standing === 'markResult';
    default:
      return false;
  }
}

export function campaignProperties(c: Campaign): Record<string, unknown> {
  const phase = c.meta?.currentPhases;
  const standing = DataCamppaign.status(c);
  return {
    name: c.name,
    section: c.meta?.section,
    phases: phase ? PHASE_LABELS[phase] : undefined,
    userPhases: standing ? USER_PHASE_LABELS[standing] : undefined,
  };
}

/** A booth configuration's fatigue rules ({times, behavior}) as show rules. */
export function fatigueRules(fatigues: readonly Fatigue[] | undefined): ShowRule[] {
  // An absent list becomes an empty one, which `showLimits` reads as 1 a day and 2 in all.
  return (fatigues ?? []).map((f) => ({ behavior: f.behavior, value: f.times }));
}

/** The popup's picture: the first material's `asset.src`, else `asset.default`, else "". */
export function boothImage(config: BoothsConfig): string {
  // `||` lets an empty `src` fall through to `default`, which `??` would not.
  const asset = config.materials?.[0]?.asset;
  return asset?.src || asset?.default || '';
}
