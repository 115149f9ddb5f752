import type { InteractCourseElements } from '@/net/entities/interact/InteractCourse';
import type { Challenge } from '../../model/Challenge';
import type { ChoiceOptionWrapModel } from '../../challenges/choice/ChoiceLogicState';
import type { ComprehensionElementType } from '../ComprehensionElementType';
import type { ExamQuestionModel } from './examContext';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}
export interface Offset {
  x: number;
  y: number;
}

/** One row of the exam page, in script order. */
export interface ComprehensionElementModel {
  challenge?: Challenge;
  check?: ExamQuestionModel;
  type: ComprehensionElementType;
  element: InteractCourseElements;
  /** The question frame in the list's content, recorded once after its first layout. */
  rect?: Rect;
}

/** What a drop question asks of the exam page: the option popup. */
export interface DropPopupHost {
  showDropOption(options: ChoiceOptionWrapModel[], anchor: Offset, onSelect: (option: ChoiceOptionWrapModel) => void): void;
  removeDropOption(): void;
}
