import type { InteractCourseElements } from '@/net/entities/interact';
import { ComprehensionLineType, LineRole, lineDisplayForm } from './ComprehensionElementType';

/** What a shown line's body is. */
export type LineBody = 'text' | 'audioRow' | 'textWithAudio' | 'longAudio' | 'longAudioAndText' | 'unknownBox' | 'none';

export interface LineLayout {
  /** No content map: the "content 为空" box and nothing else. */
  contentMissing: boolean;
  body: LineBody;
  /** A role's line: avatar and bubble around the body. */
  bubble: boolean;
  /** A hidden line draws no body. */
  hidden: boolean;
  picture: boolean;
}

/** The body of a line by its role type and display form; the views draw what this says. */
export function lineLayout(element: InteractCourseElements): LineLayout {
  const content = element.content;
  if (!content) return { contentMissing: true, body: 'none', bubble: false, hidden: false, picture: false };
  const text = typeof content.text === 'string' ? content.text : '';
  const picture = typeof content.image === 'string' && content.image !== '';
  const role = element.roleType;
  const long = role === LineRole.longAudio;
  let body: LineBody = 'none';
  switch (lineDisplayForm(element)) {
    case ComprehensionLineType.onlyText:
      body = 'text';
      break;
    case ComprehensionLineType.onlyTts:
      body = long ? 'longAudio' : 'audioRow';
      break;
    case ComprehensionLineType.textAndTts:
      body = long ? 'longAudioAndText' : 'textWithAudio';
      break;
    default:
      break;
  }
  if (body === 'none' && text !== '') body = 'text';
  if (role === LineRole.hidden) return { contentMissing: false, body: 'none', bubble: false, hidden: true, picture };
  if (role === LineRole.bubble) return { contentMissing: false, body, bubble: true, hidden: false, picture };
  if (body === 'none') body = 'unknownBox';
  return { contentMissing: false, body, bubble: false, hidden: false, picture };
}
