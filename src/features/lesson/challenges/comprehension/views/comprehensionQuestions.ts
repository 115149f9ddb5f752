import type { ComponentType } from 'react';
import type { ChallengeCheck } from '../../../check/ChallengeCheck';
import type { Challenge } from '../../../model/Challenge';
import { ComprehensionCourseFactory } from '../../../model/ComprehensionCourseFactory';
import type { ComprehensionChallengeModel, ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { ComprehensionNewLogic } from '../ComprehensionNewLogic';
import type { ComprehensionViewModel } from '../ComprehensionViewModel';

/** What every inline question view is given. */
export interface ComprehensionQuestionViewProps {
  model: ComprehensionChallengeModel;
  logic: ComprehensionCourseLogic;
  bar: ComprehensionViewModel;
}
export type ComprehensionQuestionView = ComponentType<ComprehensionQuestionViewProps>;
export type ComprehensionCheckFactory = (challenge: Challenge, bar: ComprehensionViewModel) => ChallengeCheck | null;

const views = new Map<string, ComprehensionQuestionView>();
/** The article tab bar and article page, shown while the current element has an article. */
export type ComprehensionArticleSlot = ComponentType<{ logic: ComprehensionCourseLogic }>;
let articleSlot: ComprehensionArticleSlot | undefined;

const defaultFactory: ComprehensionCheckFactory = (challenge, bar) =>
  ComprehensionCourseFactory.isSupport(challenge) ? null : new ComprehensionNewLogic(bar);
let checkFactory: ComprehensionCheckFactory = defaultFactory;

/** The question families' views and view models, registered by the families at start-up. */
export const ComprehensionQuestions = {
  /** By the type's first "_" part ("select", "select#mul", "blank", "input", "speak", "highlight") or a whole type. */
  registerView(key: string, view: ComprehensionQuestionView): void {
    views.set(key, view);
  },
  setArticleSlot(slot: ComprehensionArticleSlot | undefined): void {
    articleSlot = slot;
  },
  articleSlot(): ComprehensionArticleSlot | undefined {
    return articleSlot;
  },
  setCheckFactory(factory: ComprehensionCheckFactory | null): void {
    checkFactory = factory ?? defaultFactory;
  },
  createCheck(challenge: Challenge, bar: ComprehensionViewModel): ChallengeCheck | null {
    return checkFactory(challenge, bar);
  },
  /** The view for a supported type: a whole-type entry first, then its first part. */
  viewFor(type: string | null | undefined): ComprehensionQuestionView | undefined {
    if (!type) return undefined;
    return views.get(type) ?? views.get(type.split('_')[0]!);
  },
};
