import type { ComponentType } from 'react';
import type { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';

/** The article tab bar and article page, shown while the current element has an article. */
export type ComprehensionArticleSlot = ComponentType<{ logic: ComprehensionCourseLogic }>;

let slot: ComprehensionArticleSlot | undefined;

/** Where the article views plug into the comprehension page. */
export const ComprehensionArticle = {
  register(view: ComprehensionArticleSlot | undefined): void {
    slot = view;
  },
  get slot(): ComprehensionArticleSlot | undefined {
    return slot;
  },
};
