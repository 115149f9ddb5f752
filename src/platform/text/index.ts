export { ValidateUtil } from './ValidateUtil';
export { StringUtil, StringExtend } from './StringUtil';
export { InputFormatter, type TextInputFilter } from './InputFormatter';
export {
  TextMeasure,
  CanvasTextMeasurer,
  estimateWidth,
  type TextMeasurer,
  type MeasureStyle,
} from './TextMeasurer';
