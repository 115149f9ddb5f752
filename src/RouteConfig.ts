import { appNavigator, type RouteDefinition, type Transition } from '@/shell/navigator';
import { RouteName } from '@/config/routes/routeNames';
import { installRouteObservers } from '@/shell/routes/installRouteObservers';
import { configureRouteServices } from '@/shell/routes/routeServices';
import { LoginRouteGuard } from '@/shell/signin/LoginRouteGuard';
import type { ComponentType } from 'react';
import { rootModels, type HomePageSlot } from '@/features/home';
import type { RouteMeta } from './routeMeta';
import { loadModule } from '@/platform/load/moduleLoad';

export { RouteName, LearnContainerChild } from '@/config/routes/routeNames';
export type { RouteMeta } from './routeMeta';

type Loader = NonNullable<RouteDefinition['page']>;
type Binding = NonNullable<RouteDefinition['binding']>;

interface Entry {
  name: string;
  page?: Loader;
  binding?: Binding;
  transition?: Transition;
  transitionDuration?: number;
  children?: Entry[];
}

const R = RouteName;

type Module = Awaited<ReturnType<Loader>>;

/** Runs a feature's start-up steps once its code is in, before its page shows. */
const withSteps =
  (load: Loader, ...steps: (() => Promise<void>)[]): Loader =>
  async () => {
    const [page] = await Promise.all([load(), ...steps.map((step) => step())]);
    return page;
  };

/** A start-up step that runs once; a failed load (a chunk that did not come) is tried again. */
function once(step: () => Promise<void>): () => Promise<void> {
  let done: Promise<void> | undefined;
  return () =>
    (done ??= step().catch((e: unknown) => {
      done = undefined;
      throw e;
    }));
}

/** The lesson engine against the app's services; every page that reads lesson data waits for it. */
const lessonSteps = once(async () => (await import('@/features/lesson')).wireLessonServices());
/** The path's popups (the study chain, the task dialog) and the lesson pre-load it hands out. */
const learnSteps = once(async () => {
  const [learn] = await Promise.all([import('@/features/learn'), lessonSteps()]);
  learn.installLearnDialogs();
  learn.installLearnHooks({
    preCacheKnowledge: async (unitUuid, courseUuid) =>
      (await import('@/features/lesson')).LessonApi.getKnowledgePoints(unitUuid, courseUuid, true),
  });
});
/** The study tab's live-class dialogs and its course-kind pages, the table's children of the study route. */
const studySteps = once(async () => {
  const [study, pages] = await Promise.all([import('@/features/study'), studyTabPages(), lessonSteps()]);
  study.installSprintDialogs();
  for (const [route, page] of pages) study.registerStudyTabPage(route, page);
});
/** The weekly board reloads the system course through the home model. */
const rankSteps = once(async () => {
  const tasks = await import('@/features/tasks');
  tasks.installRankHooks({
    refreshSystemCourseProgress: async () => {
      let failed: unknown;
      await rootModels()?.homeModel.refreshSystemCourseProgress((r) => (failed = r));
      if (failed !== undefined) throw failed;
    },
  });
});

/** The booking dialogs of the live pages. */
const liveSteps = once(async () => (await import('@/features/live')).installLiveDialogs());

const named =
  <M>(load: () => Promise<M>, pick: (m: M) => unknown): Loader =>
  async () => ({ default: pick(await load()) }) as Module;

const study = () => import('@/features/study');
const aiTalk = () => import('@/features/aiTalk');
/** The talk pages' sheets and close dialog. */
const aiTalkSteps = once(async () => (await aiTalk()).installAiTalkDialogs());
/** The speaking lesson's welcome, which the lesson page shows for its kind, with the talk's sheets. */
const aiTalkLessonSteps = once(async () => {
  const m = await aiTalk();
  m.installAiTalkDialogs();
  m.installLessonTalkWelcome();
});
const courseChoice = () => import('@/features/courseChoice');
const mockExam = () => import('@/features/mockExam');
const ieltsExam = () => import('@/features/ieltsExam');
const intensive = () => import('@/features/intensive');

// A route gets its `page` (and, for binding routes, its `binding`) when the page is built; until then
// opening it fails loudly in the navigator.
const table: Entry[] = [
  { name: R.splash, page: () => import('@/features/splash/SplashPage') },
  {
    name: R.avatarList,
    page: () => import('@/features/profile').then((m) => ({ default: m.AvatarListPage })),
  },
  { name: R.destroyAccount, page: () => import('@/features/setting/destroy/DestroyAccountPage') },
  { name: R.gemShop, page: () => import('@/features/tasks/encourage/GemShopPage') },
  { name: R.home, transition: 'noTransition', page: named(() => import('@/features/home/HomePage'), (m) => m.HomePage) },
  {
    name: R.happyLearn,
    transition: 'noTransition',
    page: () => import('@/features/account/guide/HappyLearnPage'),
  },
  {
    name: R.loginGuide,
    transition: 'noTransition',
    page: () => import('@/features/account/guide/LoginGuidePage'),
  },
  {
    name: R.login,
    binding: () => new LoginRouteGuard(),
    page: () => import('@/features/account/signin/LoginPage'),
  },
  {
    name: R.modifyPassword,
    page: () => import('@/features/profile').then((m) => ({ default: m.ModifyPasswordPage })),
  },
  {
    name: R.personInfo,
    page: () => import('@/features/profile').then((m) => ({ default: m.PersonInfoPage })),
  },
  { name: R.reportProblem, page: () => import('@/features/setting/report/ReportProblemPage') },
  { name: R.setting, page: () => import('@/features/setting/SettingPage') },
  { name: R.stopDestroyAccount, page: () => import('@/features/setting/destroy/StopDestroyAccountPage') },
  {
    name: R.lesson,
    page: withSteps(
      () => import('@/features/lesson/screen/LessonPage').then((m) => (m.installLessonPage(), m)),
      lessonSteps,
      aiTalkLessonSteps,
    ),
  },
  {
    name: R.resetPassword,
    page: () => import('@/features/profile').then((m) => ({ default: m.ResetPasswordPage })),
  },
  { name: R.rankList, page: withSteps(() => import('@/features/tasks/encourage/RankListPage'), rankSteps) },
  { name: R.winRepeat, page: () => import('@/features/tasks/encourage/WinRepeatPage') },
  { name: R.winCalendar, page: () => import('@/features/tasks/encourage/WinCalendarPage') },
  { name: R.errorBook, page: withSteps(() => import('@/features/practice/errorBook/ErrorBookPage'), lessonSteps) },
  {
    name: R.gamePassSpeak,
    page: withSteps(() => import('@/features/practice/gamePass/GamePassSpeakPage'), lessonSteps),
  },
  { name: R.gamePassEvaluating, page: withSteps(() => import('@/features/practice/evaluating/GamePassEvaluatingPage'), lessonSteps) },
  { name: R.web, page: () => import('@/kit/web/TavloWebView') },
  { name: R.localWeb, page: () => import('@/kit/web/TavloLocalWeb') },
  { name: R.knowledge, page: withSteps(() => import('@/features/lesson/knowledge/KnowledgeListPage'), lessonSteps) },
  {
    name: R.gradeSelect,
    page: withSteps(named(courseChoice, (m) => m.GradeRoutePage), lessonSteps),
  },
  {
    name: R.chooseCourse,
    page: withSteps(named(courseChoice, (m) => m.ChooseCourseRoutePage), lessonSteps),
  },
  {
    name: R.setPassword,
    page: () => import('@/features/profile').then((m) => ({ default: m.SetPasswordPage })),
  },
  { name: R.interactCourse, page: withSteps(() => import('@/features/lesson/interact/InteractCoursePage'), lessonSteps) },
  { name: R.gradingSurvey, page: named(() => import('@/features/survey'), (m) => m.GradingSurveyPage) },
  { name: R.taskDialog, page: () => import('@/features/tasks/encourage/TaskDialogPage') },
  { name: R.vocabularyBook, page: withSteps(named(() => import('@/features/wordBook'), (m) => m.VocabularyBookPage), learnSteps) },
  {
    name: R.levelDetail,
    page: withSteps(() => import('@/features/lesson/levelDetail/LevelDetailPage'), learnSteps),
  },
  { name: R.evaluate, page: withSteps(() => import('@/features/practice/evaluate/EvaluatePage'), lessonSteps) },
  {
    name: R.specialFavor,
    page: withSteps(() => import('@/features/learn/specialFavor/SpecialFavorPage'), learnSteps),
  },
  { name: R.commonWebview, page: () => import('@/features/webview/ZorpJsWebview') },
  { name: R.activityRules, page: named(mockExam, (m) => m.ActivityRulesPage) },
  { name: R.examSectionList, page: named(mockExam, (m) => m.ExamSectionListPage) },
  { name: R.mockPast, page: named(mockExam, (m) => m.MockPastActivityPage) },
  { name: R.examLessonList, page: named(mockExam, (m) => m.ExamLessonListPage) },
  { name: R.examRank, page: named(mockExam, (m) => m.ExamRankPage) },
  { name: R.gamePassWriting, page: () => import('@/features/practice/writing/GamePassWritingPage') },
  { name: R.medalWall, page: named(mockExam, (m) => m.MedalWallPage) },
  { name: R.mockExam, page: named(mockExam, (m) => m.MockHomePage) },
  { name: R.intensiveDetail, page: withSteps(named(intensive, (m) => m.IntensiveDetailPage), lessonSteps) },
  { name: R.intensiveHome, page: withSteps(named(intensive, (m) => m.IntensiveHomePage), lessonSteps) },
  { name: R.intensiveReading, page: withSteps(named(intensive, (m) => m.IntensiveReadingRoutePage), lessonSteps) },
  { name: R.bookshelf, page: withSteps(named(intensive, (m) => m.BookshelfRoutePage), lessonSteps) },
  { name: R.intensiveBookInfo, page: withSteps(named(intensive, (m) => m.IntensiveBookInfoPage), lessonSteps) },
  { name: R.bookGradeList, page: withSteps(named(intensive, (m) => m.BookGradeRoutePage), lessonSteps) },
  { name: R.userWordBook, page: () => import('@/features/practice/userWord/UserWordBookPage') },
  { name: R.userWordDetail, page: () => import('@/features/practice/userWord/UserWordDetailView') },
  { name: R.video, page: () => import('@/features/live/video/VideoPlayerPage') },
  { name: R.liveSwitchGrade, page: () => import('@/features/live/grade/LiveSwitchGradePage') },
  { name: R.liveAppointmentList, page: withSteps(() => import('@/features/live/list/LiveAppointmentListPage'), liveSteps) },
  { name: R.scan, page: () => import('@/features/practice/scan/ScanPage') },
  { name: R.scanAudioList, page: () => import('@/features/practice/scan/ScanAudioListPage') },
  { name: R.lessonAudio, page: withSteps(() => import('@/features/practice/audio/LessonAudioPage'), lessonSteps) },
  { name: R.livePermissionCheck, page: () => import('@/features/live/check/LivePermissionCheckPage') },
  {
    name: R.learnContainer,
    // The course-kind tabs of the study tab: the study container shows each child's page in place.
    children: [
      { name: '/system', page: named(study, (m) => m.SystemCoursePage) },
      { name: '/sprint', page: named(study, (m) => m.SprintCoursePage) },
      { name: '/offline', page: named(study, (m) => m.OfflineCoursePage) },
      { name: '/spoken', page: named(study, (m) => m.SpokenCoursePage) },
      { name: '/intensive', page: named(study, (m) => m.IntensiveCoursePage) },
      { name: '/syncPractice', page: named(study, (m) => m.SyncPracticeCoursePage) },
      { name: '/test', page: named(study, (m) => m.TestCoursePage) },
      { name: '/ielts', page: named(() => import('@/features/ielts'), (m) => m.IeltsCoursePage) },
    ],
  },
  {
    name: R.liveCoursePackageList,
    page: () => import('@/features/live').then((m) => ({ default: m.LiveCoursePackageListPage })),
  },
  {
    name: R.liveCoursePackageDetail,
    page: () => import('@/features/live').then((m) => ({ default: m.LiveCoursePackageDetailPage })),
  },
  {
    name: R.chooseCourseNew,
    page: withSteps(named(courseChoice, (m) => m.ChooseCourseNewPage), lessonSteps),
  },
  {
    name: R.sprintExperience,
    page: withSteps(named(study, (m) => m.SprintExperiencePage), studySteps),
  },
  { name: R.unitDetail, page: withSteps(() => import('@/features/learn/unitDetail/UnitDetailPage'), learnSteps) },
  {
    name: R.unitDetailLive,
    page: withSteps(() => import('@/features/learn/unitDetailLive/UnitDetailLivePage'), learnSteps),
  },
  { name: R.phoneOrigin, page: () => import('@/features/account/signin/PhoneOriginPage') },
  { name: R.aiTalkPreview, transition: 'downToUp', transitionDuration: 300, page: withSteps(named(aiTalk, (m) => m.AITalkPreviewPage), lessonSteps, aiTalkSteps) },
  { name: R.aiTalkList, page: named(aiTalk, (m) => m.AITalkListPage) },
  { name: R.aiTalkDetail, page: withSteps(named(aiTalk, (m) => m.AITalkDetailPage), lessonSteps) },
  { name: R.aiTalkWelcome, page: withSteps(named(aiTalk, (m) => m.AITalkWelcomePage), lessonSteps, aiTalkSteps) },
  { name: R.aiTalkChat, page: withSteps(named(aiTalk, (m) => m.AiTalkChatPage), lessonSteps, aiTalkSteps) },
  { name: R.ieltsPlan, page: () => import('@/features/ielts').then((m) => ({ default: m.IeltsPlanPage })) },
  { name: R.unitPartDetail, page: withSteps(() => import('@/features/learn/unitPart/UnitPartDetailPage'), learnSteps) },
  { name: R.unitTarget, page: withSteps(() => import('@/features/learn/unitTarget/UnitTargetPage'), learnSteps) },
  { name: R.networkCheck, page: withSteps(() => import('@/features/setting/networkCheck/NetworkCheckPage'), lessonSteps) },
  { name: R.ieltsWritingPass, page: withSteps(named(ieltsExam, (m) => m.IeltsWritingPassPage), lessonSteps) },
  { name: R.ieltsWritingDetail, page: withSteps(named(ieltsExam, (m) => m.IeltsWritingDetailPage), lessonSteps) },
  { name: R.ieltsExamHome, page: withSteps(named(ieltsExam, (m) => m.IeltsExamHomePage), learnSteps) },
  { name: R.ieltsLevelDetail, page: withSteps(named(ieltsExam, (m) => m.IeltsExamLevelDetailPage), learnSteps) },
  { name: R.lessonTalkChat, page: withSteps(named(aiTalk, (m) => m.LessonTalkChatPage), lessonSteps, aiTalkSteps) },
  { name: R.lessonTalkDetail, page: withSteps(named(aiTalk, (m) => m.LessonTalkDetailPage), lessonSteps) },
];

/** One tab page of the home screen, by the slot the home page shows it in. */
export interface HomeTab {
  slot: HomePageSlot;
  page: Loader;
  /** The page a guest sees instead. */
  guestPage?: Loader;
}

/** The home screen's tab pages; a slot without an entry shows the not-attached page. */
const tabs: readonly HomeTab[] = [
  { slot: 'learnPager', page: withSteps(named(() => import('@/features/learn'), (m) => m.LearnPage), learnSteps) },
  {
    slot: 'courseChoice',
    page: withSteps(
      named(courseChoice, (m) => m.ChooseCourseContainerPage),
      lessonSteps,
    ),
  },
  { slot: 'study', page: withSteps(named(study, (m) => m.LearnContainerPage), studySteps) },
  { slot: 'exhibit', page: named(() => import('@/features/exhibit'), (m) => m.ExhibitHomePage) },
  { slot: 'mockExam', page: named(mockExam, (m) => m.MockExamPage) },
  { slot: 'liveHome', page: named(() => import('@/features/live/home/LiveHomePage'), (m) => m.LiveHomePage) },
  { slot: 'offlineHome', page: named(() => import('@/features/live/home/LiveHomePage'), (m) => m.OfflineHomePage) },
  {
    slot: 'mine',
    page: withSteps(named(() => import('@/features/mine'), (m) => m.MinePage), lessonSteps),
    guestPage: named(() => import('@/features/account'), (m) => m.NotLoginedPage),
  },
  { slot: 'practice', page: withSteps(() => import('@/features/practice/tab/PracticePage'), lessonSteps) },
  { slot: 'task', page: () => import('@/features/tasks/home/TaskHomePage') },
];

/** A page's code, and the start-up steps it waits for, asked for again when it did not arrive. */
const arriving =
  (load: Loader): Loader =>
  () =>
    loadModule(load);

/** The home screen's tab pages; a slot without an entry shows the not-attached page. */
export const homeTabs: readonly HomeTab[] = tabs.map((t) => ({
  ...t,
  page: arriving(t.page),
  guestPage: t.guestPage && arriving(t.guestPage),
}));

/** The pages of the study tab's course kinds, by full route name ("/learnContainer/system"). */
function studyTabPages(): Promise<[string, ComponentType][]> {
  const children = table.find((e) => e.name === R.learnContainer)!.children!;
  return Promise.all(
    children
      .filter((c) => c.page)
      .map(async (c): Promise<[string, ComponentType]> => [R.learnContainer + c.name, (await c.page!()).default as ComponentType]),
  );
}

let pageGate: () => Promise<unknown> = () => Promise.resolve();

// The splash draws on its own; every other page waits for what the app sets up behind it.
const gated =
  (load: Loader): Loader =>
  async () => {
    await pageGate();
    return load();
  };

function toDefinition(e: Entry): RouteDefinition {
  return {
    name: e.name,
    page: e.page && (e.name === R.splash ? arriving(e.page) : gated(arriving(e.page))),
    binding: e.binding,
    transition: e.transition,
    transitionDuration: e.transitionDuration,
    children: e.children?.map(toDefinition),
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
      configureRouteServices({
        showAvatarDecoration: () => loadModule(() => import('@/features/profile')).then((m) => m.openAvatarDecoration()),
      });
    }
    return RouteConfig.pages;
  }

  /** What the table says about each route beyond what the navigator needs, by full route name; loaded on request. */
  static async loadMeta(): Promise<Readonly<Record<string, RouteMeta>>> {
    return (await loadModule(() => import('./routeMeta'))).routeMeta;
  }

  /** What every page but the splash waits for before it loads (the app-wide models). */
  static setPageGate(gate: () => Promise<unknown>): void {
    pageGate = gate;
  }
}
