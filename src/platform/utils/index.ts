export { Lock } from './Lock';
export { SingleRunTask } from './SingleRunTask';
export { CountDownUtil } from './CountDownUtil';
export { FocusUtil } from './FocusUtil';
export { GuideUtil } from './GuideUtil';
export { DatePickerModel } from './DatePickerModel';
