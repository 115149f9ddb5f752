import {
  AddAttentionDialogHandler,
  MockExamDialogHandler,
  ReferralDialogHandler,
  ReferralTaskDialogHandler,
  VersionUpdateDialogHandler,
  WinDialogHandler,
} from './chainSteps';
import type { DialogHandler } from './DialogHandler';

/** What the study container hands its popup pass. */
export interface StudyDialogChainOptions {
  /** The pass follows the first loading of the container. */
  isFirst: boolean;
  /** The streak was broken yesterday. */
  isInterrupt: boolean;
  /** Yesterday was covered by a freeze item. */
  isFreeze: boolean;
}

/** The study container's chain: streak, update, follow sheet, mock exam, referral, referral task. */
export function buildStudyDialogChain({ isFirst, isInterrupt, isFreeze }: StudyDialogChainOptions): DialogHandler {
  const first = new WinDialogHandler({ isInterrupt, isFreeze });
  first
    .setNext(new VersionUpdateDialogHandler('版本更新弹窗', { isFirst }))
    .setNext(new AddAttentionDialogHandler('关注微信公众号弹窗', { isFirst, onlyLearnPage: false }))
    .setNext(new MockExamDialogHandler('模考弹窗', { isFirst, onlyLearnPage: false }))
    .setNext(new ReferralDialogHandler('转介绍弹窗', { isFirst }))
    .setNext(new ReferralTaskDialogHandler('转介绍任务提示弹窗', { onlyLearnPage: false }));
  return first;
}

/**
 * Runs one popup pass of the study container. Resolves when the pass is over (a popup that ends
 * the pass may still be open then); never rejects: a failing step passes on.
 */
export function runStudyDialogChain(options: StudyDialogChainOptions): Promise<void> {
  return buildStudyDialogChain(options).start();
}
