/*
 * Checks how the study chain is put together by following its nextStep links, without running a
 * step. Order matters because a step that shows its popup can end the pass for those behind it.
 */
import { describe, expect, it } from 'vitest';
import { buildStudyDialogChain } from './dialogChains';
import type { DialogHandler } from './DialogHandler';

function names(first: DialogHandler): string[] {
  const out: string[] = [];
  for (let s: DialogHandler | undefined = first; s; s = s.nextStep) out.push(s.constructor.name);
  return out;
}

describe('study container chain', () => {
  it('runs streak, update, follow sheet, mock exam, referral, referral task in that order', () => {
    expect(names(buildStudyDialogChain({ isFirst: true, isInterrupt: false, isFreeze: false }))).toEqual([
      'WinDialogHandler',
      'VersionUpdateDialogHandler',
      'AddAttentionDialogHandler',
      'MockExamDialogHandler',
      'ReferralDialogHandler',
      'ReferralTaskDialogHandler',
    ]);
  });

  it('builds every step for any page, not only the learn page', () => {
    for (let s: DialogHandler | undefined = buildStudyDialogChain({ isFirst: false, isInterrupt: true, isFreeze: false }); s; s = s.nextStep) {
      // Leaving the option out counts the same as passing false.
      expect(s.options.onlyLearnPage ?? false).toBe(false);
    }
  });
});
