import { appNavigator, type RouteDefinition, type Transition } from '@/shell/navigator';
import { RouteName } from '@/shell/routes/routeNames';
import { installRouteObservers } from '@/shell/routes/installRouteObservers';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { LoginRouteGuard } from '@/shell/signin/LoginRouteGuard';

export { RouteName, LearnContainerChild } from '@/shell/routes/routeNames';

/**
 * How a route's controller comes to exist: its binding registers it lazily when the route opens,
 * the page creates and registers it itself, or neither (the page builds its own state).
 */
export type ControllerRegistration =
  | { kind: 'binding'; binding: string; logic: string }
  | { kind: 'page'; logic: readonly string[] }
  | { kind: 'none' };

/** What the table says about a route beyond what the navigator needs. */
export interface RouteMeta extends Record<string, unknown> {
  /** The subsystem that owns the page. */
  owner: number;
  /** The page view's class name. */
  pageName: string;
  controller: ControllerRegistration;
}

type Loader = NonNullable<RouteDefinition['page']>;
type Binding = NonNullable<RouteDefinition['binding']>;

interface Entry {
  name: string;
  pageName: string;
  owner: number;
  controller: ControllerRegistration;
  page?: Loader;
  binding?: Binding;
  transition?: Transition;
  transitionDuration?: number;
  children?: Entry[];
}

const none: ControllerRegistration = { kind: 'none' };
const page = (...logic: string[]): ControllerRegistration => ({ kind: 'page', logic });
const bind = (binding: string, logic: string): ControllerRegistration => ({ kind: 'binding', binding, logic });

const R = RouteName;

// A route gets its `page` (and, for binding routes, its `binding`) when the page is built; until then
// opening it fails loudly in the navigator.
const table: Entry[] = [
  { name: R.splash, pageName: 'SplashPage', owner: 1, controller: none, page: () => import('@/features/splash/SplashPage') },
  { name: R.avatarList, pageName: 'AvatarListPage', owner: 5, controller: none, page: () => import('@/features/profile').then((m) => ({ default: m.AvatarListPage })) },
  { name: R.destroyAccount, pageName: 'DestroyAccount', owner: 14, controller: none },
  { name: R.gemShop, pageName: 'GemShopPage', owner: 19, controller: none },
  { name: R.home, pageName: 'HomePage', owner: 14, controller: page('HomeLogic'), transition: 'noTransition', page: () => import('@/features/home/HomePage') },
  { name: R.happyLearn, pageName: 'HappyLearnPage', owner: 5, controller: none, transition: 'noTransition', page: () => import('@/features/account/guide/HappyLearnPage') },
  { name: R.loginGuide, pageName: 'LoginGuidePage', owner: 5, controller: none, transition: 'noTransition', page: () => import('@/features/account/guide/LoginGuidePage') },
  { name: R.login, pageName: 'LoginPage', owner: 5, controller: none, binding: () => new LoginRouteGuard(), page: () => import('@/features/account/signin/LoginPage') },
  { name: R.modifyPassword, pageName: 'ModifyPasswordPage', owner: 5, controller: none, page: () => import('@/features/profile').then((m) => ({ default: m.ModifyPasswordPage })) },
  { name: R.personInfo, pageName: 'PersonInfoPage', owner: 5, controller: page('PersonInfoLogic'), page: () => import('@/features/profile').then((m) => ({ default: m.PersonInfoPage })) },
  { name: R.reportProblem, pageName: 'ReportProblemPage', owner: 14, controller: none },
  { name: R.setting, pageName: 'SettingPage', owner: 14, controller: none },
  { name: R.stopDestroyAccount, pageName: 'StopDestroyAccount', owner: 14, controller: none },
  { name: R.lesson, pageName: 'LessonPage', owner: 6, controller: none, page: () => import('@/features/lesson/views/LessonPage') },
  { name: R.resetPassword, pageName: 'ResetPasswordPage', owner: 5, controller: none, page: () => import('@/features/profile').then((m) => ({ default: m.ResetPasswordPage })) },
  { name: R.rankList, pageName: 'RankListPage', owner: 19, controller: none },
  { name: R.winRepeat, pageName: 'WinRepeatPage', owner: 19, controller: none, page: () => import('@/features/tasks/encourage/WinRepeatPage') },
  { name: R.winCalendar, pageName: 'WinCalendarPage', owner: 19, controller: none },
  { name: R.errorBook, pageName: 'ErrorBookPage', owner: 18, controller: page('ErrorBookLogic') },
  { name: R.gamePassSpeak, pageName: 'GamePassSpeakPage', owner: 18, controller: page('GamePassSpeakLogic'), page: () => import('@/features/practice/gamePass/GamePassSpeakPage') },
  { name: R.gamePassEvaluating, pageName: 'GamePassEvaluatingPage', owner: 18, controller: page('GamePassEvaluatingLogic') },
  { name: R.web, pageName: 'TavloWebView', owner: 4, controller: none, page: () => import('@/kit/web/TavloWebView') },
  { name: R.localWeb, pageName: 'TavloLocalWeb', owner: 4, controller: none, page: () => import('@/kit/web/TavloLocalWeb') },
  { name: R.knowledge, pageName: 'KnowledgeListPage', owner: 6, controller: page('KnowledgeListLogic'), page: () => import('@/features/lesson/knowledge/KnowledgeListPage') },
  {
    name: R.gradeSelect,
    pageName: 'GradePage',
    owner: 13,
    controller: page('GradeLogic'),
    page: () => import('@/features/courseChoice').then((m) => ({ default: m.GradeRoutePage })),
  },
  {
    name: R.chooseCourse,
    pageName: 'ChooseCoursePage',
    owner: 13,
    controller: page('ChooseCourseLogic', 'TaskController'),
    page: () => import('@/features/courseChoice').then((m) => ({ default: m.ChooseCourseRoutePage })),
  },
  { name: R.setPassword, pageName: 'SetPasswordPage', owner: 5, controller: page('SetPasswordLogic'), page: () => import('@/features/profile').then((m) => ({ default: m.SetPasswordPage })) },
  { name: R.interactCourse, pageName: 'InteractCoursePage', owner: 17, controller: page('InteractCourseLogic') },
  { name: R.gradingSurvey, pageName: 'GradingSurveyPage', owner: 20, controller: page('GradingSurveyLogic') },
  { name: R.taskDialog, pageName: 'TaskDialogPage', owner: 19, controller: none },
  { name: R.vocabularyBook, pageName: 'VocabularyBookPage', owner: 20, controller: page('VocabularyBookLogic') },
  { name: R.levelDetail, pageName: 'LevelDetailPage', owner: 6, controller: page('LevelDetailLogic'), page: () => import('@/features/lesson/levelDetail/LevelDetailPage') },
  { name: R.evaluate, pageName: 'EvaluatePage', owner: 18, controller: page('EvaluateLogic') },
  { name: R.specialFavor, pageName: 'SpecialFavorPage', owner: 12, controller: none, page: () => import('@/features/learn/specialFavor/SpecialFavorPage') },
  { name: R.commonWebview, pageName: 'ZorpJsWebview', owner: 14, controller: none },
  { name: R.activityRules, pageName: 'ActivityRulesPage', owner: 16, controller: page('ActivityRulesLogic') },
  { name: R.examSectionList, pageName: 'ExamSectionListPage', owner: 16, controller: page('ExamSectionListLogic') },
  { name: R.mockPast, pageName: 'MockPastActivityPage', owner: 16, controller: page('MockPastActivityLogic') },
  { name: R.examLessonList, pageName: 'ExamLessonListPage', owner: 16, controller: page('ExamLessonListLogic') },
  { name: R.examRank, pageName: 'ExamRankPage', owner: 16, controller: page('ExamRankLogic') },
  { name: R.gamePassWriting, pageName: 'GamePassWritingPage', owner: 18, controller: none },
  { name: R.medalWall, pageName: 'MedalWallPage', owner: 16, controller: page('MedalWallLogic') },
  { name: R.mockExam, pageName: 'MockHomePage', owner: 16, controller: page('MockHomeLogic') },
  { name: R.intensiveDetail, pageName: 'IntensiveDetailPage', owner: 17, controller: page('IntensiveDetailLogic') },
  { name: R.intensiveHome, pageName: 'IntensiveHomePage', owner: 17, controller: page('IntensiveHomeLogic') },
  { name: R.intensiveReading, pageName: 'IntensiveReadingPage', owner: 17, controller: page('IntensiveReadingLogic') },
  { name: R.bookshelf, pageName: 'BookshelfPage', owner: 17, controller: page('BookshelfLogic') },
  { name: R.intensiveBookInfo, pageName: 'IntensiveBookInfoPage', owner: 17, controller: page('IntensiveBookInfoLogic') },
  { name: R.bookGradeList, pageName: 'BookGradePage', owner: 17, controller: page('BookGradeLogic') },
  { name: R.userWordBook, pageName: 'UserWordBookPage', owner: 20, controller: page('UserWordBookLogic') },
  { name: R.userWordDetail, pageName: 'UserWordDetailView', owner: 20, controller: page('UserWordDetailLogic') },
  { name: R.video, pageName: 'VideoPlayerPage', owner: 21, controller: none },
  { name: R.liveSwitchGrade, pageName: 'LiveSwitchGradePage', owner: 21, controller: page('LiveSwitchGradeLogic') },
  {
    name: R.liveAppointmentList,
    pageName: 'LiveAppointmentListPage',
    owner: 21,
    controller: page('LiveApponitmentListLogic'),
  },
  { name: R.scan, pageName: 'ScanPage', owner: 18, controller: bind('ScanBinding', 'ScanLogic') },
  {
    name: R.scanAudioList,
    pageName: 'ScanAudioListPage',
    owner: 18,
    controller: bind('ScanAudioListBinding', 'ScanAudioListLogic'),
  },
  { name: R.lessonAudio, pageName: 'LessonAudioPage', owner: 18, controller: bind('LessonAudioBinding', 'LessonAudioLogic') },
  { name: R.livePermissionCheck, pageName: 'LivePermissionCheckPage', owner: 21, controller: none },
  {
    name: R.learnContainer,
    pageName: 'LearnContainerPage',
    owner: 13,
    controller: bind('LearnContainerBinding', 'LearnContainerLogic'),
    children: [
      { name: '/system', pageName: 'SystemCoursePage', owner: 13, controller: bind('SystemCourseBinding', 'SystemCourseLogic') },
      { name: '/sprint', pageName: 'SprintCoursePage', owner: 13, controller: bind('SprintCourseBinding', 'SprintCourseLogic') },
      { name: '/offline', pageName: 'OfflineCoursePage', owner: 13, controller: bind('OfflineCourseBinding', 'OfflineCourseLogic') },
      { name: '/spoken', pageName: 'SpokenCoursePage', owner: 13, controller: bind('SpokenCourseBinding', 'SpokenCourseLogic') },
      {
        name: '/intensive',
        pageName: 'IntensiveCoursePage',
        owner: 13,
        controller: bind('IntensiveCourseBinding', 'IntensiveCourseLogic'),
      },
      {
        name: '/syncPractice',
        pageName: 'SyncPracticeCoursePage',
        owner: 13,
        controller: bind('SyncPracticeCourseBinding', 'SyncPracticeCourseLogic'),
      },
      { name: '/test', pageName: 'TestCoursePage', owner: 13, controller: bind('TestCourseBinding', 'TestCourseLogic') },
      { name: '/ielts', pageName: 'IeltsCoursePage', owner: 13, controller: bind('IeltsCourseBinding', 'IeltsCourseLogic') },
    ],
  },
  {
    name: R.liveCoursePackageList,
    pageName: 'LiveCoursePackageListPage',
    owner: 5,
    controller: page('LiveCoursePackageListLogic'),
    page: () => import('@/features/live').then((m) => ({ default: m.LiveCoursePackageListPage })),
  },
  {
    name: R.liveCoursePackageDetail,
    pageName: 'LiveCoursePackageDetailPage',
    owner: 5,
    controller: page('LiveCoursePackageDetailLogic'),
    page: () => import('@/features/live').then((m) => ({ default: m.LiveCoursePackageDetailPage })),
  },
  {
    name: R.chooseCourseNew,
    pageName: 'ChooseCourseNewPage',
    owner: 13,
    controller: bind('ChooseCourseNewBinding', 'ChooseCourseNewLogic'),
    page: () => import('@/features/courseChoice').then((m) => ({ default: m.ChooseCourseNewPage })),
  },
  {
    name: R.sprintExperience,
    pageName: 'SprintExperiencePage',
    owner: 13,
    controller: none,
    page: () => import('@/features/study').then((m) => ({ default: m.SprintExperiencePage })),
  },
  {
    name: R.unitDetail,
    pageName: 'UnitDetailPage',
    owner: 12,
    controller: bind('UnitDetailBinding', 'UnitDetailLogic'),
    page: () => import('@/features/learn/unitDetail/UnitDetailPage'),
  },
  {
    name: R.unitDetailLive,
    pageName: 'UnitDetailLivePage',
    owner: 12,
    controller: bind('UnitDetailLiveBinding', 'UnitDetailLiveLogic'),
    page: () => import('@/features/learn/unitDetailLive/UnitDetailLivePage'),
  },
  { name: R.phoneOrigin, pageName: 'PhoneOriginPage', owner: 5, controller: none, page: () => import('@/features/account/signin/PhoneOriginPage') },
  {
    name: R.aiTalkPreview,
    pageName: 'AITalkPreviewPage',
    owner: 15,
    controller: bind('AITalkPreviewBinding', 'AITalkPreviewLogic'),
    transition: 'downToUp',
    transitionDuration: 300,
  },
  { name: R.aiTalkList, pageName: 'AITalkListPage', owner: 15, controller: bind('AITalkListBinding', 'AITalkListLogic') },
  { name: R.aiTalkDetail, pageName: 'AITalkDetailPage', owner: 15, controller: bind('AITalkDetailBinding', 'AITalkDetailLogic') },
  {
    name: R.aiTalkWelcome,
    pageName: 'AITalkWelcomePage',
    owner: 15,
    controller: bind('AITalkWelcomeBinding', 'AITalkWelcomeLogic'),
  },
  { name: R.aiTalkChat, pageName: 'AiTalkChatPage', owner: 15, controller: none },
  {
    name: R.ieltsPlan,
    pageName: 'IeltsPlanPage',
    owner: 13,
    controller: bind('IeltsPlanBinding', 'IeltsPlanLogic'),
    page: () => import('@/features/ielts').then((m) => ({ default: m.IeltsPlanPage })),
  },
  {
    name: R.unitPartDetail,
    pageName: 'UnitPartDetailPage',
    owner: 12,
    controller: bind('UnitPartDetailBinding', 'UnitPartDetailLogic'),
    page: () => import('@/features/learn/unitPart/UnitPartDetailPage'),
  },
  {
    name: R.unitTarget,
    pageName: 'UnitTargetPage',
    owner: 12,
    controller: bind('UnitTargetBinding', 'UnitTargetLogic'),
    page: () => import('@/features/learn/unitTarget/UnitTargetPage'),
  },
  { name: R.networkCheck, pageName: 'NetworkCheckPage', owner: 14, controller: page('NetworkCheckLogic') },
  { name: R.ieltsWritingPass, pageName: 'IeltsWritingPassPage', owner: 16, controller: none },
  { name: R.ieltsWritingDetail, pageName: 'IeltsWritingDetailPage', owner: 16, controller: none },
  { name: R.ieltsExamHome, pageName: 'IeltsExamHomePage', owner: 16, controller: page('IeltsExamHomeLogic') },
  {
    name: R.ieltsLevelDetail,
    pageName: 'IeltsExamLevelDetailPage',
    owner: 16,
    controller: page('IeltsExamLevelDetailLogic'),
  },
  { name: R.lessonTalkChat, pageName: 'LessonTalkChatPage', owner: 15, controller: none },
  { name: R.lessonTalkDetail, pageName: 'LessonTalkDetailPage', owner: 15, controller: none },
];

let pageGate: () => Promise<unknown> = () => Promise.resolve();

// The splash draws on its own; every other page waits for what the app sets up behind it.
const gated = (load: Loader): Loader => async () => {
  await pageGate();
  return load();
};

function toDefinition(e: Entry): RouteDefinition {
  const meta: RouteMeta = { owner: e.owner, pageName: e.pageName, controller: e.controller };
  return {
    name: e.name,
    page: e.page && (e.name === R.splash ? e.page : gated(e.page)),
    binding: e.binding,
    transition: e.transition,
    transitionDuration: e.transitionDuration,
    children: e.children?.map(toDefinition),
    meta,
  };
}

/** The route table: every screen by name, with its controller registration and transition. */
export class RouteConfig {
  private static pages: RouteDefinition[] | undefined;

  /**
   * Built on first read and never changed afterwards. The first read also wires the route
   * observers and the routing callback into the app's navigator, which the table is made for, and
   * the feature views that app links open outside a route (the decoration sheet).
   */
  static getPages(): RouteDefinition[] {
    if (!RouteConfig.pages) {
      RouteConfig.pages = table.map(toDefinition);
      installRouteObservers(appNavigator);
      // The decoration app link shows the profile's sheet; its area loads on first use.
      configureRouteServices({ showAvatarDecoration: () => import('@/features/profile').then((m) => m.openAvatarDecoration()) });
    }
    return RouteConfig.pages;
  }

  /** What every page but the splash waits for before it loads (the app-wide models). */
  static setPageGate(gate: () => Promise<unknown>): void {
    pageGate = gate;
  }
}
