export { Lock } from './Lock';
export { SingleRunTask } from './SingleRunTask';
export { CountDownUtil } from './CountDownUtil';
export { FocusUtil } from './FocusUtil';
export { GuideUtil } from './GuideUtil';
export { AppRouteUtil, RouteObserver, type RouteAware } from './AppRouteUtil';
export { DialogUtil, type FeedbackLessonState, type FeedbackFormProps, type FeedbackMeta, type ShowFeedbackArgs } from './DialogUtil';
export { DatePickerModel } from './DatePickerModel';
