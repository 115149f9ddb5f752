/** Enumerations carried by app events, as `as const` tables with their union types. */

/** The home tabs, in their declared order. */
export const TabType = {
  learn: 'learn',
  exhibit: 'exhibit',
  study: 'study',
  task: 'task',
  liveCourse: 'liveCourse',
  offline: 'offline',
  activity: 'activity',
  practice: 'practice',
  mine: 'mine',
} as const;
export type TabType = (typeof TabType)[keyof typeof TabType];

/** Each tab's key text (used by app links; the activity tab's key is "exam") and its title. */
export const TAB_TYPE_INFO: Readonly<Record<TabType, { key: string; title: string }>> = {
  learn: { key: 'learn', title: '首页' },
  exhibit: { key: 'exhibit', title: '首页' },
  study: { key: 'study', title: '学习' },
  task: { key: 'task', title: '规划' },
  liveCourse: { key: 'liveCourse', title: '直播课' },
  offline: { key: 'offline', title: '线下课' },
  activity: { key: 'exam', title: '活动' },
  practice: { key: 'practice', title: '拓展' },
  mine: { key: 'mine', title: '我的' },
};

export const TAB_TYPES: readonly TabType[] = Object.values(TabType);

/** The tab whose key is the text, tried in member order; null when none matches. */
export function parseTabType(text: string | null | undefined): TabType | null {
  return TAB_TYPES.find((t) => TAB_TYPE_INFO[t].key === text) ?? null;
}

/** What a learn-page link asks the learn tab to show. */
export const LearnPageType = {
  courseList: 'courseList',
  lessonTree: 'lessonTree',
} as const;
export type LearnPageType = (typeof LearnPageType)[keyof typeof LearnPageType];

/** The place in the lesson tree a link scrolls to. */
export const LessonTreePoint = {
  currentLesson: 'currentLesson',
  lastReviewLevel: 'lastReviewLevel',
} as const;
export type LessonTreePoint = (typeof LessonTreePoint)[keyof typeof LessonTreePoint];

/** The outcome of a sign-in attempt, or the sign-out. */
export const LoginState = {
  loginSuccess: 'loginSuccess',
  loginFail: 'loginFail',
  loginCancel: 'loginCancel',
  loginOut: 'loginOut',
} as const;
export type LoginState = (typeof LoginState)[keyof typeof LoginState];
