import type { ComponentType } from 'react';
import { ComprehensionCourseFactory } from '../../model/ComprehensionCourseFactory';
import type { ComprehensionChallengeModel } from '../ComprehensionCourseLogic';
import { ComprehensionNewLogic } from '../ComprehensionNewLogic';
import type { ComprehensionViewModel } from '../ComprehensionViewModel';
import { HighlightView } from '../highlight/HighlightView';
import { BlankPage } from './BlankPage';
import { ChoiceMulView } from './ChoiceMulView';
import { ChoicePage } from './ChoicePage';
import { ComprehensionNewView } from './ComprehensionNewView';
import { ComprehensionSpeechView } from './ComprehensionSpeechView';
import { InputPage } from './InputPage';
import { registerComprehensionQuestionChecks } from './questionChecks';
import { ComprehensionWritingIeltsView, ComprehensionWritingView } from '../writing/ComprehensionWritingView';

/** What every question view gets from the script list. */
export interface ComprehensionQuestionViewProps {
  /** The question and its view model (from `ComprehensionCourseFactory.createChallengeCheck`). */
  model: ComprehensionChallengeModel;
  /** The page's check bar. */
  bar: ComprehensionViewModel;
}

export type ComprehensionQuestionView = ComponentType<ComprehensionQuestionViewProps>;

const views = new Map<string, ComprehensionQuestionView>();

/**
 * Adds the view of a question type: the exact type ("input_comprehension_writing") or the first
 * "_"-separated part of a type ("select#mul"); an exact type wins.
 */
export function registerComprehensionQuestionView(type: string, view: ComprehensionQuestionView): void {
  views.set(type, view);
}

/**
 * The view for a question: the registered view of its type; the placeholder for a type the player
 * does not support, one not registered yet, a model whose view model is the placeholder's, or a
 * question that could not be read.
 */
export function getComprehensionQuestionView(model: ComprehensionChallengeModel): ComprehensionQuestionView {
  const challenge = model.challenge;
  if (!challenge || !model.checkModel || model.checkModel instanceof ComprehensionNewLogic) return ComprehensionNewView;
  if (!ComprehensionCourseFactory.isSupport(challenge)) return ComprehensionNewView;
  const type = challenge.type ?? '';
  return views.get(type) ?? views.get(type.split('_')[0] ?? '') ?? ComprehensionNewView;
}

registerComprehensionQuestionChecks();
registerComprehensionQuestionView('select', ChoicePage);
registerComprehensionQuestionView('select#mul', ChoiceMulView);
registerComprehensionQuestionView('highlight', HighlightView);
registerComprehensionQuestionView('blank', BlankPage);
registerComprehensionQuestionView('input', InputPage);
registerComprehensionQuestionView('speak', ComprehensionSpeechView);
registerComprehensionQuestionView('input_comprehension_writing', ComprehensionWritingView);
registerComprehensionQuestionView('input_comprehension_ielts', ComprehensionWritingIeltsView);
